process.env.TZ = 'Europe/Rome';
