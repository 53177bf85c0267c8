import {BUNDLE_VERSION} from '../../bundleVersion';
import {hostModule, invokeHost} from '../host/HostModules';
import Log from '../Log';
import {heldTokens} from '../session/TokenIntake';
import {faultKey, faultReport, type FaultKind, type FaultReport} from './FaultReport';

// The one road by which a contained fault reaches the host: once per distinct fault per start,
// masked, through the optional host module `GroupBuyFaults`.

/** The registered entries; "" while neither has been shown. */
export type EntryName = 'RnForTavo' | 'MyGroupBuy' | '';

// A runtime can show both entries at once; a fault outside drawing is put down to the one
// shown last that is still there.
const shownEntries: EntryName[] = [];

/** An entry is shown; the function given back says it has gone. */
export function entryShown(entry: EntryName): () => void {
  shownEntries.push(entry);
  return () => {
    const index = shownEntries.lastIndexOf(entry);
    if (index >= 0) {
      shownEntries.splice(index, 1);
    }
  };
}

export function currentEntry(): EntryName {
  return shownEntries[shownEntries.length - 1] ?? '';
}

// A fault that repeats (a screen drawn again, a timer) is one report; a storm of distinct ones
// stops at this many, so that the module never floods its host.
export const MAX_REPORTS_PER_START = 20;
const reported = new Set<string>();
let saidNoHost = false;

/**
 * Reports a fault the module has contained, unless it was reported already in this start.
 * Gives the report made, or null when it was not sent (seen before, or too many).
 */
export function reportFault(
  thrown: unknown,
  kind: FaultKind,
  entry: EntryName = currentEntry(),
): FaultReport | null {
  const report = faultReport(thrown, {version: BUNDLE_VERSION, entry, secrets: heldTokens()});
  const key = faultKey(report);
  if (reported.has(key) || reported.size >= MAX_REPORTS_PER_START) {
    return null;
  }
  reported.add(key);
  if (__DEV__) {
    Log.debug(`contained a fault (${kind}):`, report.message);
  }
  const host = hostModule('GroupBuyFaults');
  if (typeof host?.report !== 'function') {
    if (__DEV__ && !saidNoHost) {
      Log.debug('the host provides no GroupBuyFaults module: faults are not reported');
    }
    saidNoHost = true;
    return report;
  }
  invokeHost(host, 'GroupBuyFaults', 'report', [
    report.message,
    report.stack,
    report.version,
    report.entry,
  ]);
  return report;
}
