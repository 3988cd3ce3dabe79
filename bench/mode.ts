/**
 * The quick form of the bench (`npm run bench -- --quick`, run by CI): every
 * row once, on small inputs, so that a bench that can no longer start or
 * finish fails CI. Its figures say nothing and carry no timing aims. Read
 * from the command line, as modules are loaded, and from the environment, so
 * the processes the bench starts run quick too.
 */
export function quick(): boolean {
  return process.argv.includes("--quick") || process.env.BENCH_QUICK === "1";
}

/** The full run's value, or the quick run's. */
export function sized<T>(full: T, small: T): T {
  return quick() ? small : full;
}
