/** A call the test scripted no answer for: a fault of the test, never a failure of the network. */
export function unscripted(call: string): () => Promise<never> {
  return () => Promise.reject(new Error(`the test scripts no answer to ${call}`));
}
