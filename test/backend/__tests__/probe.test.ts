import http from 'node:http';
test('probe', async () => {
  const server = http.createServer((req, res) => { res.setHeader('content-type','application/json'); res.end(JSON.stringify({ ok: req.method })); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  const res = await fetch(`http://127.0.0.1:${port}/x`, { method: 'POST', body: 'hi', headers: { a: 'b' } });
  console.log(res.status, await res.json(), res.headers.get('content-type'));
  server.close();
});
