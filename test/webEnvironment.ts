// The component tests render through react-test-renderer on react-native-web as well; React keeps
// its deprecation notice for the renderer to environments that do not say they are such tests.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;
