export {
  clampSpan,
  isFitTile,
  LEVEL_TOLERANCE,
  placeTiles,
  type PlacedCell,
  type Placement,
  type PlacementItem,
} from './placement';
export { StaggeredGrid, type StaggeredGridItem } from './StaggeredGrid';
