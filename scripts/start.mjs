// npm start: build the browser harness, then run the reference service that serves it.
import {buildHarness} from '../web/build.mjs';
import {exitIfPortBusy, serveInForeground} from './service.mjs';

await exitIfPortBusy();
await buildHarness();
serveInForeground();
