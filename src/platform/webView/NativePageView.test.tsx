/*
 * Checks which outcome the native page view reports for a given sequence of WebView events. The
 * library's view is replaced by a plain View, and `emit` fires the events that a device would
 * send. Each load begins with `loadStart`, which clears the failure remembered from the load
 * before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageView } from './NativePageView';

// The library's native module is not there under Jest: a view that takes its props is enough to drive the events.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => require('react').createElement(View, { ...props, testID: 'native-web-view' }) };
});

function mountPage() {
  const outcomes: string[] = [];
  render(<PageView uri="https://pages.example/terms" onLoad={() => outcomes.push('loaded')} onError={() => outcomes.push('error')} />);
  const view = screen.getByTestId('native-web-view');
  // `fireEvent` turns a name such as `httpError` into the prop `onHttpError` and calls it with
  // this event object.
  const emit = (event: string, nativeEvent: object = {}) => fireEvent(view, event, { nativeEvent });
  return { outcomes, emit };
}

describe('native page view', () => {
  it('reports a page that loads', () => {
    const { outcomes, emit } = mountPage();
    emit('loadStart');
    emit('load');
    expect(outcomes).toEqual(['loaded']);
  });

  it.each([
    ['an HTTP error page', 'httpError', { statusCode: 404 }],
    ['a page that cannot be reached', 'error', { description: 'net::ERR_NAME_NOT_RESOLVED' }],
  ])('reports %s as a failure, even when its load finishes', (_case, event, nativeEvent) => {
    const { outcomes, emit } = mountPage();
    emit('loadStart');
    emit(event, nativeEvent);
    // The closing `load` is what puts the rule to the test: without the remembered failure the
    // list would be error, then loaded.
    emit('load');
    expect(outcomes).toEqual(['error']);
  });

  it('reports a reload that succeeds after a failed load', () => {
    const { outcomes, emit } = mountPage();
    emit('loadStart');
    emit('httpError', { statusCode: 500 });
    // The second `loadStart` resets the failure; without it the following `load` would be
    // swallowed and the list would end at the error.
    emit('loadStart');
    emit('load');
    expect(outcomes).toEqual(['error', 'loaded']);
  });
});
