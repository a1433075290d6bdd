// Dates in tests read as in Rome, whatever the shell's TZ. The config loads this in Jest's main
// process, before any worker starts, so every worker inherits it; set inside a test's sandbox it
// would never reach Node's clock.
process.env.TZ = 'Europe/Rome';
