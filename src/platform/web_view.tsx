import React, { useEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebViewNavigation {
  url: string;
}

export interface EmbeddedWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Return false to stop the navigation (e.g. a redirect the app handles itself). */
  onNavigationRequest?: (nav: WebViewNavigation) => boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onResourceError?: (description: string) => void;
  /**
   * Extra address schemes (such as "zidirudu://") whose navigations go to
   * `onNavigationRequest`. Without them the native view hands any address that
   * is not http(s) straight to the system, and the app never sees it.
   */
  interceptSchemes?: readonly string[];
  /**
   * Web only: a text the page posts to its parent window. Only messages from
   * this frame's own window and from the origin of `url` arrive here; on the
   * web the app cannot see the frame's navigations, so a page tells its
   * parent where it is going this way.
   */
  onPageMessage?: (data: string) => void;
  testID?: string;
}

/** What a window `message` event carries that the frame check reads. */
export interface PageMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The origin ("https://host:port") of an address, or null when it has none. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The text of a message posted by the framed page, or null for a message that
 * comes from another window, another origin than the page's, or is not text.
 */
export function pageMessageText(event: PageMessageEvent, frameWindow: unknown, pageUrl: string): string | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  const origin = originOf(pageUrl);
  if (origin === null || event.origin !== origin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

const DEFAULT_SCHEMES = ['http://*', 'https://*'];

type FrameElement = { contentWindow: unknown };

/** The web stand-in: an iframe, with the page's messages filtered by window and origin. */
function WebFrame(props: EmbeddedWebViewProps): React.ReactElement {
  const frameRef = useRef<FrameElement | null>(null);
  const onMessageRef = useRef(props.onPageMessage);
  onMessageRef.current = props.onPageMessage;
  const { url } = props;

  useEffect(() => {
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: (event: PageMessageEvent) => void) => void;
      removeEventListener?: (type: string, listener: (event: PageMessageEvent) => void) => void;
    };
    const listener = (event: PageMessageEvent) => {
      const text = pageMessageText(event, frameRef.current?.contentWindow, url);
      if (text !== null) onMessageRef.current?.(text);
    };
    target.addEventListener?.('message', listener);
    return () => target.removeEventListener?.('message', listener);
  }, [url]);

  return (
    <View style={props.style} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frameRef,
        src: url,
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => props.onPageFinished?.(url),
        onError: () => props.onResourceError?.('The page could not be loaded'),
        sandbox: 'allow-scripts allow-forms allow-same-origin',
      })}
    </View>
  );
}

/** An embedded page with JavaScript on. On web it is an iframe. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): React.ReactElement {
  if (Platform.OS === 'web') return <WebFrame {...props} />;
  const schemes = [...DEFAULT_SCHEMES, ...(props.interceptSchemes ?? []).map((s) => `${s}*`)];
  return (
    <WebView
      testID={props.testID}
      style={props.style}
      source={{ uri: props.url }}
      javaScriptEnabled
      originWhitelist={schemes}
      onShouldStartLoadWithRequest={(req) => props.onNavigationRequest?.({ url: req.url }) ?? true}
      onLoadStart={(e) => props.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onPageFinished?.(e.nativeEvent.url)}
      onError={(e) => props.onResourceError?.(e.nativeEvent.description)}
    />
  );
}
