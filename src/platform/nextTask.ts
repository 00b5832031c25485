/**
 * Runs `run` in a task of its own after the current one: a message to ourselves, which no timer
 * clamping, no hidden tab and no held page clock delays.
 */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}
