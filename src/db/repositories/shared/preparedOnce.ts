/**
 * A query built and prepared on its first use and kept after it. Never at
 * module load: on the web the connection opens asynchronously after the
 * modules load.
 */
export function preparedOnce<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => {
    if (built === undefined) built = build();
    return built;
  };
}
