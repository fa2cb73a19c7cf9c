// @ts-check
// Run in the page by the app when the page starts a download of a blob: address. The app puts
// the address, as a quoted string, in place of the placeholder name on the last line (which is
// named nowhere else, so that nothing but that line changes). The script reads the
// blob (kept by the page-side download script even when the page has revoked its address) and
// hands its bytes to the app as base64 text, with its MIME type, through "blobToBase64Handler".
// The blob is read and encoded in slices by the browser's own encoder, and each slice's text goes
// to the app as soon as it is made, so the page never holds the whole text.
(function (url) {
  "use strict";
  // Checked right below; the functions here run only once it is there.
  var bridge = /** @type {SiteshellBridge} */ (window.__siteshellBridge);
  var blobs = window.__siteshellBlobs;
  // The app runs this script with its bridge installed first, so the bridge has textStream.
  if (!bridge || typeof bridge.textStream !== "function") return;
  // A multiple of 3 bytes, so that only the last slice's text has padding; large, since every
  // read of a blob costs a round trip to the browser, and small beside a big blob.
  var SLICE_BYTES = 12 * 1024 * 1024;
  // The browser's own encoder, where it has one (newer engines only).
  var toBase64 = /** @type {{ toBase64?: (this: Uint8Array) => string }} */ (Uint8Array.prototype)
    .toBase64;

  /**
   * @param {Blob} slice
   * @returns {Promise<string>}
   */
  function dataUrlText(slice) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        // "data:<type>;base64,<data>"; an empty slice gives "data:" alone.
        var dataUrl = String(reader.result);
        var comma = dataUrl.indexOf(",");
        resolve(comma < 0 ? "" : dataUrl.slice(comma + 1));
      };
      reader.onerror = function () {
        reject(reader.error);
      };
      reader.readAsDataURL(slice);
    });
  }

  /**
   * @param {Blob} slice
   * @returns {Promise<string>}
   */
  function sliceText(slice) {
    if (typeof toBase64 !== "function") return dataUrlText(slice);
    return slice.arrayBuffer().then(function (buffer) {
      return /** @type {(this: Uint8Array) => string} */ (toBase64).call(new Uint8Array(buffer));
    });
  }

  // Each slice's text is handed on as soon as it is made, and the next slice is read meanwhile.
  /**
   * @param {Blob} blob
   * @param {(text: string) => void} take
   * @returns {Promise<void>}
   */
  function encode(blob, take) {
    var count = Math.ceil(blob.size / SLICE_BYTES);
    /** @param {number} index */
    var read = function (index) {
      return sliceText(blob.slice(index * SLICE_BYTES, (index + 1) * SLICE_BYTES));
    };
    /**
     * @param {number} index
     * @param {Promise<string> | null} reading
     * @returns {Promise<void>}
     */
    var step = function (index, reading) {
      if (index >= count) return Promise.resolve();
      var next = index + 1 < count ? read(index + 1) : null;
      return /** @type {Promise<string>} */ (reading).then(
        /** @param {string} text */ function (text) {
          take(text);
          return step(index + 1, next);
        }
      );
    };
    return count === 0 ? Promise.resolve() : step(0, read(0));
  }

  // A blob made without a type is still a file: save it as bytes of unknown kind.
  /**
   * @param {Blob} blob
   * @param {SiteshellTextStream} data
   */
  function send(blob, data) {
    bridge.callHandler("blobToBase64Handler", data, blob.type || "application/octet-stream");
  }

  var reading = blobs
    ? blobs.read(url)
    : fetch(url).then(function (response) {
        return response.blob();
      });
  reading
    .then(function (blob) {
      // The text goes to the app slice by slice; the page never holds it whole.
      var stream = bridge.textStream();
      send(blob, stream);
      return encode(blob, stream.push).then(stream.end, function () {
        stream.abandon();
      });
    })
    .catch(function () {
      // An address that cannot be read any more: nothing to save.
    });
})(blobUrlPlaceholder);
