/*
 * Mounts the provider around a small probe that captures the context value, then drives that value
 * directly with a fake socket. The first test follows one request from sending to its ack and
 * checks that a redraw hands out the same object; the second checks what unmounting does to a
 * request that still waits.
 */
import { act, render } from '@testing-library/react-native';
import { FakeWebSocket } from '@/test/fakes/socket';
import { useSendRequest, type SendRequestContextValue } from './contexts';
import { SendRequestProvider } from './SendRequestProvider';

describe('SendRequestProvider', () => {
  it('keeps one socket holder and one set of tables across redraws, and sends through the holder', async () => {
    const seen: SendRequestContextValue[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(useSendRequest());
      return null;
    }
    const view = render(
      <SendRequestProvider>
        <Probe n={1} />
      </SendRequestProvider>,
    );
    view.rerender(
      <SendRequestProvider>
        <Probe n={2} />
      </SendRequestProvider>,
    );
    const [first, last] = [seen[0], seen[seen.length - 1]];
    expect(last).toBe(first);
    expect(Object.keys(first).sort()).toEqual(
      ['pendingMessages', 'pendingResolvers', 'resolver', 'sendRequest', 'timeoutsMap', 'webSocket'].sort(),
    );

    // The socket goes in after the value was captured, so the send can reach it only through the
    // shared holder.
    const socket = new FakeWebSocket().open();
    first.webSocket.current = socket as unknown as WebSocket;
    const result = first.sendRequest({ type: 'fetchNearbyCabs' });
    const messageId = socket.lastFrame()!.messageId as string;
    // Sent through `first` but looked up through `last`: both must show the same table.
    expect(last.pendingMessages.has(messageId)).toBe(true);
    act(() => first.resolver({ ack: true, messageId }));
    await expect(result).resolves.toEqual({ ack: true, messageId });
    view.unmount();
  });

  it('fails pending requests when it unmounts', async () => {
    let value: SendRequestContextValue | undefined;
    function Probe() {
      value = useSendRequest();
      return null;
    }
    const view = render(
      <SendRequestProvider>
        <Probe />
      </SendRequestProvider>,
    );
    value!.webSocket.current = new FakeWebSocket().open() as unknown as WebSocket;
    const result = value!.sendRequest({ type: 'fetchNearbyCabs' });
    view.unmount();
    // The rejection comes from the provider's cleanup, which disposes of the tracker; no ack
    // arrives in this test.
    await expect(result).rejects.toThrow('WebSocket is not open.');
    expect(value!.timeoutsMap.size).toBe(0);
  });
});
