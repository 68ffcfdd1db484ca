/** The terms sentence lives with the partner API's shapes, so the console says it the same way. */
export * from '@forkly/contracts/dealTerms';
