// Date code must be exercised in a zone with daylight saving; a run that silently
// fell back to UTC would pass while testing nothing of it.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const expected = process.env.TZ;
if (!expected || zone !== expected) {
  throw new Error(`tests must run with TZ set (TZ=${String(expected)}, zone in force: ${zone})`);
}
