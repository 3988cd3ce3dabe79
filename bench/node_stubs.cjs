// Lets app modules run under plain Node for benchmarks: the device-locale
// adapter (a native module) resolves to a fixed Uzbek locale instead, the
// secure random source to Node's, and the store of pending idempotency keys
// to one in memory.
const Module = require("node:module");
const path = require("node:path");

const stub = path.join(__dirname, "stubs", "locale.cjs");
const randomStub = path.join(__dirname, "stubs", "secure_random.cjs");
const pendingStub = path.join(__dirname, "stubs", "pending_requests.cjs");
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (/[\\/]platform[\\/]locale$/.test(request)) return stub;
  if (/[\\/]platform[\\/]secure_random$/.test(request)) return randomStub;
  if (/[\\/]platform[\\/]pending_requests$/.test(request)) return pendingStub;
  return resolve.call(this, request, ...rest);
};
