// Runs once in Jest's own process before any test worker starts, so every
// worker inherits the zone however Jest was started (`npx jest` alone too).
// Setting it later, inside a test file's environment, changes only that
// environment's copy of process.env and not the clock's zone.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
