// Interim: serves the browser harness until the reference service lands.
import http from 'http';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');
const webDir = path.resolve(root, process.env.GROUPBUY_WEB_DIR || 'dist/web');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
};

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const file = path.resolve(webDir, '.' + (url.pathname === '/' ? '/index.html' : url.pathname));
  if (req.method === 'GET' && file.startsWith(webDir + path.sep) && fs.existsSync(file)) {
    res.writeHead(200, {'Content-Type': types[path.extname(file)] ?? 'application/octet-stream'});
    fs.createReadStream(file).pipe(res);
    return;
  }
  res.writeHead(404).end();
});

server.listen(Number(process.env.PORT ?? 9090), '127.0.0.1', () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`listening on http://127.0.0.1:${port}/`);
});
