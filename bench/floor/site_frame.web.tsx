// In the browser the frame holding the site's page is an iframe, as in the web preview.
export function SiteFrame({ uri }: { uri: string }) {
  return <iframe title="site" src={uri} style={{ flex: 1, border: 0 }} />;
}
