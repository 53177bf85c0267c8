import os from 'os';
import path from 'path';

// globalSetup names the file in the environment, which the test workers inherit.
process.env.GROUPBUY_E2E_STATE ??= path.join(os.tmpdir(), `groupbuy-e2e-${process.pid}.json`);
export const STATE_FILE = process.env.GROUPBUY_E2E_STATE;
