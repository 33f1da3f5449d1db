// Collects the "[update check]" lines instead of printing them; other console.log calls pass through.
// Calling it again (in a test, after a setup that already called it) starts a fresh collection.
const PREFIX = '[update check]';

export function captureUpdateLog(): string[] {
  if (jest.isMockFunction(console.log)) jest.mocked(console.log).mockRestore();
  const lines: string[] = [];
  const original = console.log;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(PREFIX)) {
      lines.push(args.map(String).join(' '));
    } else {
      original(...args);
    }
  });
  return lines;
}
