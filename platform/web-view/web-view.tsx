import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewController } from './types';

// Every address reaches `onNavigation`: the library hands any address its own list does not match
// (file:, intent:, javascript:...) straight to the system.
const EVERY_ADDRESS = ['*'];

/** True when `next` only moves to a place inside the document at `current`: no page loads for it. */
function isSameDocument(next: string, current: string | undefined): boolean {
  if (current === undefined) return false;
  try {
    const target = new URL(next);
    const shown = new URL(current);
    if (target.hash === '') return false;
    target.hash = '';
    shown.hash = '';
    return target.href === shown.href;
  } catch {
    return false;
  }
}

/** How long an evaluation waits for the page's answer: a page that runs no script never gives one. */
export const EVALUATION_TIME_LIMIT_MS = 5000;

interface PendingEvaluation {
  resolve(value: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

let evaluations = 0;

/** A key no page can guess, so that no message of the page, or of a frame in it, passes for an answer. */
function evaluationKey(): string {
  evaluations += 1;
  return `${evaluations.toString(36)}.${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/**
 * The expression runs as written, never through eval, which a page's content security policy
 * forbids; its answer comes back over the library's message bridge under the key.
 */
function evaluationScript(key: string, expression: string): string {
  const body = expression.trim().replace(/;+$/, '');
  return `(function(){var value;try{value=String(${body});}catch(error){}window.ReactNativeWebView.postMessage(JSON.stringify({evaluation:${JSON.stringify(key)},value:value}));})();true;`;
}

/** The key and value of an answer to an evaluation, or undefined for any other message. */
function evaluationAnswer(data: string): { key: string; value: unknown } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null || !('evaluation' in message)) return undefined;
    const { evaluation, value } = message as { evaluation: unknown; value?: unknown };
    return typeof evaluation === 'string' ? { key: evaluation, value } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone's web view: every navigation judged by `onNavigation`, no error page of the library's
 * own. Android reports a failed load as finished just before it reports the failure, so a finish
 * is passed on one turn later and a failure in between cancels it; an error status reported in
 * that turn thus still comes first.
 */
export function PlatformWebView({
  url,
  javaScriptEnabled = true,
  backgroundColor,
  onPageStarted,
  onPageFinished,
  onError,
  onHttpError,
  onResourceError,
  onNavigation,
  onControllerCreated,
  title,
  testID,
}: PlatformWebViewProps) {
  const [address, setAddress] = useState(url);
  const source = useMemo(() => ({ uri: address }), [address]);
  const finish = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Android reports a jump to an anchor as a start that no finish follows.
  const documentUrl = useRef<string | undefined>(undefined);
  const view = useRef<WebView>(null);
  const pending = useRef(new Map<string, PendingEvaluation>());
  const created = useRef(onControllerCreated);
  useEffect(() => () => clearTimeout(finish.current), []);

  useEffect(() => {
    const waiting = pending.current;
    const controller: WebViewController = {
      evaluateJavaScript: (expression) =>
        new Promise<string>((resolve, reject) => {
          const key = evaluationKey();
          const timer = setTimeout(() => {
            waiting.delete(key);
            reject(new Error('the page gave no answer'));
          }, EVALUATION_TIME_LIMIT_MS);
          waiting.set(key, { resolve, reject, timer });
          view.current?.injectJavaScript(evaluationScript(key, expression));
        }),
      loadUrl: setAddress,
    };
    created.current?.(controller);
    return () => {
      waiting.forEach(({ reject, timer }) => {
        clearTimeout(timer);
        reject(new Error('the web view has closed'));
      });
      waiting.clear();
    };
  }, []);

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const answer = evaluationAnswer(nativeEvent.data);
    const evaluation = answer && pending.current.get(answer.key);
    if (!answer || !evaluation) return;
    pending.current.delete(answer.key);
    clearTimeout(evaluation.timer);
    if (typeof answer.value === 'string') evaluation.resolve(answer.value);
    else evaluation.reject(new Error('the expression gave no value'));
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      style={[styles.page, backgroundColor !== undefined && { backgroundColor }]}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      originWhitelist={EVERY_ADDRESS}
      // Media waits for a tap and plays full screen; no debugging, no swipe back through the page's history.
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      // The message bridge is opened only to a view whose owner evaluates expressions in it.
      onMessage={onControllerCreated ? onMessage : undefined}
      onShouldStartLoadWithRequest={(request) => onNavigation({ url: request.url, isTopFrame: request.isTopFrame !== false })}
      // A new window is judged like a link and shown in this view: Android would hand it to the system unjudged.
      onOpenWindow={({ nativeEvent }) => {
        if (onNavigation({ url: nativeEvent.targetUrl, isTopFrame: true })) setAddress(nativeEvent.targetUrl);
      }}
      onLoadStart={({ nativeEvent }) => {
        if (isSameDocument(nativeEvent.url, documentUrl.current)) return;
        documentUrl.current = nativeEvent.url;
        onPageStarted?.();
      }}
      onLoad={({ nativeEvent }) => {
        documentUrl.current = nativeEvent.url;
        clearTimeout(finish.current);
        finish.current = setTimeout(onPageFinished, 0);
      }}
      onError={({ nativeEvent }) => {
        clearTimeout(finish.current);
        onError?.(nativeEvent.description ?? '');
      }}
      onHttpError={({ nativeEvent }) => onHttpError?.(nativeEvent.statusCode)}
      onLoadSubResourceError={({ nativeEvent }) => onResourceError?.(nativeEvent.description ?? '')}
      renderError={() => <View />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
