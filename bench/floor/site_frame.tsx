import { WebView } from "react-native-webview";

// On the phone the frame holding the site's page is the web view the app uses too.
export function SiteFrame({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={{ flex: 1 }} />;
}
