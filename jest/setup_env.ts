// Runs before the test framework in every test file. The zone itself is set
// by jest/global_setup.js; a run that somehow missed it stops here, with the
// reason, instead of failing date tests one by one.
const offsetMinutes = new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset();
if (offsetMinutes !== -480) {
  throw new Error(
    `Tests need the time zone Asia/Shanghai (UTC+8), but this process runs at UTC${offsetMinutes <= 0 ? '+' : '-'}${Math.abs(offsetMinutes) / 60}. ` +
      'Start Jest through its config (jest.config.js sets the zone in globalSetup) or with TZ=Asia/Shanghai.',
  );
}
