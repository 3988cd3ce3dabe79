// Fills the caller's byte array in place from Node's crypto and returns it.
exports.fillSecureRandom = (bytes) => require("node:crypto").getRandomValues(bytes);
