// Runs before the test framework: fixed time zone for every date formatting test.
process.env.TZ = 'Asia/Shanghai';
