// The test helpers live in src/testing (this one is `installApiTestPlatform` there). This path stays
// only for tests written before the move.
export * from '../../testing/api_test_platform';
export { installApiTestPlatform as installTestPlatform } from '../../testing/api_test_platform';
