/* global Response, Headers, FetchEvent */
// Part of the app's service worker: the pages and workers it answers carry the opener and embedder policies that
// make the app cross-origin isolated, as the speech runtime's threads need (memory shared between workers), also
// on a static host that sends no such headers. The generated worker answers from its precache and runtime caches;
// every answer it gives to a page or a worker passes through here on its way out.
const isolatingHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const isolates = (request) =>
  request.mode === 'navigate' || ['document', 'iframe', 'worker', 'sharedworker'].includes(request.destination);

function isolated(response) {
  // An opaque or failed answer cannot be read or rewritten; it goes out as it is.
  if (!(response instanceof Response) || response.type === 'opaque' || response.status === 0) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(isolatingHeaders)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

const respondWith = FetchEvent.prototype.respondWith;
FetchEvent.prototype.respondWith = function (answer) {
  if (!isolates(this.request)) return respondWith.call(this, answer);
  return respondWith.call(this, Promise.resolve(answer).then(isolated));
};
