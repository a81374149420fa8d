/**
 * The next task, behind whatever else is waiting (a frame included when one is due): a message,
 * not a timer, which waits at least 4 ms once nested and which fake timers would hold.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
