// Run in the page by the app when the page starts a download of a blob: address. The app puts
// the address, as a quoted string, in place of blobUrlPlaceholder below. The script reads the
// blob (kept by the page-side download script even when the page has revoked its address) and
// hands its bytes to the app as base64 text, with its MIME type, through "blobToBase64Handler".
(function (url) {
  "use strict";
  var bridge = window.__siteshellBridge;
  var blobs = window.__siteshellBlobs;
  if (!bridge || typeof bridge.callHandler !== "function") return;
  var reading = blobs
    ? blobs.read(url)
    : fetch(url).then(function (response) {
        return response.blob();
      });
  reading
    .then(function (blob) {
      return new Promise(function (resolve, reject) {
        var reader = new FileReader();
        reader.onload = function () {
          resolve(String(reader.result));
        };
        reader.onerror = function () {
          reject(reader.error);
        };
        reader.readAsDataURL(blob);
      }).then(function (dataUrl) {
        // "data:<type>;base64,<data>"; an empty blob gives "data:" alone.
        var comma = dataUrl.indexOf(",");
        var data = comma < 0 ? "" : dataUrl.slice(comma + 1);
        // A blob made without a type is still a file: save it as bytes of unknown kind.
        return bridge.callHandler(
          "blobToBase64Handler",
          data,
          blob.type || "application/octet-stream",
        );
      });
    })
    .catch(function () {
      // An address that cannot be read any more: nothing to save.
    });
})(blobUrlPlaceholder);
