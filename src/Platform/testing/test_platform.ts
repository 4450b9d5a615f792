// The test helpers live in src/testing. This path stays only for tests written before the move.
export * from '../../testing/test_platform';
