/** The sandbox's JSON replies: UTF-8 and never cached (every reply also says nosniff). */
export function jsonResponse(status: number, body: unknown): Response {
  // A new headers object every time: the node adapter adds Content-Length to the one it is given.
  return new Response(JSON.stringify(body), {
    status,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    },
  });
}
