// Unit tests run in the phone's time zone unless a test pins another.
process.env.TZ = process.env.TZ ?? 'Asia/Shanghai';
