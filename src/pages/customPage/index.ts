export { CustomPageBody } from './CustomPageBody';
export { afterLoadError, ERROR_PAGE_PATH } from './documentLoad';
export {
  addressText,
  answerNavigation,
  decideNavigation,
  IN_APP_SCHEMES,
  inAppRoute,
  isInAppAddress,
  NavigationDecision,
  type NavigationOutcome,
} from './navigationDecision';
