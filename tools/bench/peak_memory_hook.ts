// Loaded ahead of the runner by the bench: says, as the process ends, the most memory it held.
process.on('exit', () => {
  process.stderr.write(`peak memory ${process.resourceUsage().maxRSS} KB\n`);
});
