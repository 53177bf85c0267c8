// A worker thread of bench/service.bench.mjs: sends its share of the requests from a few clients
// on kept-alive connections, checks every reply, and says when it is done. Load comes from
// several threads so that the clients cost little beside the service.
import http from 'http';
import {parentPort} from 'worker_threads';

/**
 * Posts one request; resolves to its whole length and, when `keepText`, the reply's first 64 KiB
 * as text (only envelopes are read: text of a large reply would cost the clients more than the
 * service's answer does). A kept
 * connection that the service closed as idle just as it was reused is retried once on a new one
 * (orders carry an Idempotency-Key, so a retry cannot order twice).
 */
function post(agent, request, keepText, retried = false) {
  return postOnce(agent, request, keepText).catch(err => {
    if (!retried && err.reusedSocket && err.code === 'ECONNRESET') {
      return post(agent, request, keepText, true);
    }
    throw err;
  });
}

function postOnce(agent, {url, body, headers}, keepText) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers},
      },
      res => {
        const head = [];
        let kept = 0;
        let length = 0;
        res.on('data', chunk => {
          length += chunk.length;
          if (keepText && kept < 65536) {
            head.push(chunk);
            kept += chunk.length;
          }
        });
        res.on('end', () =>
          res.statusCode === 200
            ? resolve({text: Buffer.concat(head).toString(), length})
            : reject(new Error(`HTTP ${res.statusCode}`)),
        );
        res.on('error', reject);
      },
    );
    req.on('error', err => reject(Object.assign(err, {reusedSocket: req.reusedSocket})));
    req.end(body);
  });
}

function check(reply, expect) {
  if (expect.length !== undefined && reply.length !== expect.length) {
    throw new Error(`a reply of ${reply.length} bytes, not ${expect.length}`);
  }
  if (expect.envelope && JSON.parse(reply.text).status !== 1) {
    throw new Error(`refused: ${reply.text}`);
  }
}

const agent = new http.Agent({keepAlive: true, maxSockets: 64});
parentPort.on('message', async ({requests, clients, expect}) => {
  try {
    let next = 0;
    await Promise.all(
      Array.from({length: clients}, async () => {
        while (next < requests.length) {
          check(await post(agent, requests[next++], expect.envelope === true), expect);
        }
      }),
    );
    parentPort.postMessage({});
  } catch (err) {
    parentPort.postMessage({error: String(err)});
  }
});
