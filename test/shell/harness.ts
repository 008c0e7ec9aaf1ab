/** The harness lives in test/support/; this re-export serves tests written against its old place. */
export * from '../support/harness';
