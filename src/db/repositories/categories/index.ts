/** Categories, category sets and tags. */
export * from './categoriesRepository';
export * from './categorySetsRepository';
export * from './tagsRepository';
