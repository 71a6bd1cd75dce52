import type { Page, WebSocketRoute } from 'playwright-core';

/**
 * The page's live channel through a switch the test holds, as a lost network would
 * treat it: cut, the open connections close and new ones close as soon as they open;
 * restored, the client's own reconnection gets through to the stand-in again.
 * Set it up before the page opens the channel.
 */
export async function switchLiveChannel(page: Page) {
  let cut = false;
  const open = new Set<WebSocketRoute>();
  // The address carries the driver's credential in its query.
  await page.routeWebSocket(/\/cable(?:\?|$)/, (socket) => {
    if (cut) {
      void socket.close();
      return;
    }
    socket.connectToServer();
    open.add(socket);
  });
  return {
    async cut(): Promise<void> {
      cut = true;
      const closing = [...open];
      open.clear();
      for (const socket of closing) await socket.close().catch(() => undefined);
    },
    restore(): void {
      cut = false;
    },
  };
}
