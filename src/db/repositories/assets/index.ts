/**
 * Assets and investments: fixed assets and items with their categories,
 * positions and their settlement, and portfolio snapshots.
 */
export * from './assetsRepository';
export * from './investmentWriteSteps';
export * from './investmentsRepository';
export * from './itemCategoriesRepository';
export * from './portfolioSnapshotsRepository';
