// Jest fails the running test or hook when a promise rejection goes unhandled during it, but one that
// surfaces after a file's last test has ended is only printed. Each file's last hook waits a turn, so that
// such a rejection fails the file too.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});
