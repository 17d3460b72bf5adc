import React from 'react';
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
  testID?: string;
}

/** An embedded page with JavaScript on. On web it is an iframe. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): React.ReactElement {
  if (Platform.OS === 'web') {
    return (
      <View style={props.style} testID={props.testID}>
        {React.createElement('iframe', {
          src: props.url,
          style: { border: 0, width: '100%', height: '100%' },
          onLoad: () => props.onPageFinished?.(props.url),
          onError: () => props.onResourceError?.('The page could not be loaded'),
          sandbox: 'allow-scripts allow-forms allow-same-origin',
        })}
      </View>
    );
  }
  return (
    <WebView
      testID={props.testID}
      style={props.style}
      source={{ uri: props.url }}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(req) => props.onNavigationRequest?.({ url: req.url }) ?? true}
      onLoadStart={(e) => props.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onPageFinished?.(e.nativeEvent.url)}
      onError={(e) => props.onResourceError?.(e.nativeEvent.description)}
    />
  );
}
