/**
 * When a read of the device database may start. In the browser every
 * statement crosses to the engine's worker and the page waits for its
 * answer; reads asked for together (a screen's queries as it opens, the
 * refresh after a save) would otherwise run back to back in one task and
 * hold the page still for their sum. Each read starts in a task of its own,
 * in the order asked, so the page may draw and answer touches between them.
 */
const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

function nextTask(): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      waiting.shift()?.();
      // Nothing left to wait for: the channel closes, and the next read opens another.
      if (waiting.length === 0) {
        channel?.port1.close();
        channel = null;
      }
    };
  }
  channel.port2.postMessage(null);
}

export const nextReadTurn: (() => Promise<void>) | null = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    nextTask();
  });
