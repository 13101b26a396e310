// Puts Node's own fetch back, together with its matching Headers, Request and Response classes.
if (global.__nodeFetch) {
  global.fetch = global.__nodeFetch;
  global.Headers = global.__nodeHeaders;
  global.Request = global.__nodeRequest;
  global.Response = global.__nodeResponse;
}
