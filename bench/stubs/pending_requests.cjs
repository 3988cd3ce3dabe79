// The pending idempotency keys under plain Node: held in memory for the run,
// as a device keeps them in its store.
let kept;

module.exports = {
  readPendingRequests: () => kept,
  writePendingRequests: (text) => {
    kept = text;
  },
};
