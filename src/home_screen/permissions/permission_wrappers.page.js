// @ts-check
// Wrappers, in the page, around the calls that reach the camera, the microphone and the location:
// each call first asks the app, which decides; a refusal rejects as the browser's own refusal does
// and a grant lets the original call through. It needs the bridge installed before it.
/**
 * @param {{ bridge: "__siteshellBridge", permissionHandler: string, geolocationHandler: string, video: string, audio: string }} config
 */
function installPermissionWrappers(config) {
  "use strict";
  /** @type {"__siteshellPermissions"} */
  var KEY = "__siteshellPermissions";
  var bridge = window[config.bridge];
  if (!bridge || window[KEY]) return;
  try {
    Object.defineProperty(window, KEY, { value: true });
  } catch (error) {
    return;
  }

  var invoke = Function.prototype.call.bind(Function.prototype.call);
  var ask = bridge.call;
  var defineProperty = Object.defineProperty;
  var createObject = Object.create;
  var getPrototypeOf = Object.getPrototypeOf;
  var then = Promise.prototype.then;
  var DOMExceptionCtor = window.DOMException;
  var PositionError = window.GeolocationPositionError;
  var navigator = window.navigator;

  /**
   * @param {string} name
   * @param {unknown[]} args
   * @param {string} field
   * @returns {Promise<boolean>}
   */
  function allowed(name, args, field) {
    return invoke(
      then,
      ask(name, args),
      /** @param {unknown} answer */
      function (answer) {
        return (
          !!answer &&
          typeof answer === "object" &&
          /** @type {Record<string, unknown>} */ (answer)[field] === true
        );
      },
      function () {
        return false;
      }
    );
  }

  /**
   * @param {object} target
   * @param {string} name
   * @param {Function} wrapper
   */
  function replace(target, name, wrapper) {
    defineProperty(target, name, { value: wrapper, writable: true, configurable: true });
  }

  var MediaDevicesCtor = window.MediaDevices;
  var mediaPrototype = MediaDevicesCtor && MediaDevicesCtor.prototype;
  var originalGetUserMedia = mediaPrototype && mediaPrototype.getUserMedia;
  if (typeof originalGetUserMedia === "function") {
    replace(
      mediaPrototype,
      "getUserMedia",
      /**
       * @this {MediaDevices}
       * @param {MediaStreamConstraints | undefined} constraints
       */
      function getUserMedia(constraints) {
        var devices = this;
        /** @type {string[]} */
        var resources = [];
        if (constraints && constraints.video) resources[resources.length] = config.video;
        if (constraints && constraints.audio) resources[resources.length] = config.audio;
        // Nothing asked for: the browser gives its own answer to that.
        if (resources.length === 0) return invoke(originalGetUserMedia, devices, constraints);
        return invoke(
          then,
          allowed(config.permissionHandler, [resources], "grant"),
          /** @param {boolean} granted */ function (granted) {
            if (!granted) throw new DOMExceptionCtor("Permission denied", "NotAllowedError");
            return invoke(originalGetUserMedia, devices, constraints);
          }
        );
      }
    );
  }

  var geolocation = navigator.geolocation;
  var geolocationPrototype = geolocation && getPrototypeOf(geolocation);
  if (geolocationPrototype && typeof geolocationPrototype.getCurrentPosition === "function") {
    var getCurrentPosition = geolocationPrototype.getCurrentPosition;
    var watchPosition = geolocationPrototype.watchPosition;
    var clearWatch = geolocationPrototype.clearWatch;
    var watches = createObject(null);
    var lastWatch = 0;

    // The browser's own refusal: a GeolocationPositionError with the PERMISSION_DENIED code.
    var deniedError = function () {
      var error = PositionError ? createObject(PositionError.prototype) : {};
      defineProperty(error, "code", { value: 1, enumerable: true });
      defineProperty(error, "message", { value: "User denied Geolocation", enumerable: true });
      if (!PositionError) {
        defineProperty(error, "PERMISSION_DENIED", { value: 1 });
        defineProperty(error, "POSITION_UNAVAILABLE", { value: 2 });
        defineProperty(error, "TIMEOUT", { value: 3 });
      }
      return error;
    };
    /** @param {unknown} failure */
    var refuse = function (failure) {
      if (typeof failure === "function") failure(deniedError());
    };
    var askLocation = function () {
      return allowed(config.geolocationHandler, [], "allow");
    };

    replace(
      geolocationPrototype,
      "getCurrentPosition",
      /**
       * @this {Geolocation}
       * @param {unknown} success
       * @param {unknown} failure
       * @param {unknown} options
       */
      function (success, failure, options) {
        var target = this;
        // A call the browser refuses outright (no callback) throws as it would.
        if (typeof success !== "function") {
          return invoke(getCurrentPosition, target, success, failure, options);
        }
        invoke(
          then,
          askLocation(),
          /** @param {boolean} allow */ function (allow) {
            if (allow) invoke(getCurrentPosition, target, success, failure, options);
            else refuse(failure);
          }
        );
      }
    );

    // A watch needs its id at once, before the app has decided: the page gets an id of the
    // wrapper's, tied to the browser's own watch once it is allowed.
    replace(
      geolocationPrototype,
      "watchPosition",
      /**
       * @this {Geolocation}
       * @param {unknown} success
       * @param {unknown} failure
       * @param {unknown} options
       */
      function (success, failure, options) {
        var target = this;
        if (typeof success !== "function") {
          return invoke(watchPosition, target, success, failure, options);
        }
        lastWatch += 1;
        var id = lastWatch;
        var watch = { browserId: undefined, cleared: false };
        watches[id] = watch;
        invoke(
          then,
          askLocation(),
          /** @param {boolean} allow */ function (allow) {
            if (watch.cleared) return;
            if (allow) {
              watch.browserId = invoke(watchPosition, target, success, failure, options);
            } else {
              delete watches[id];
              refuse(failure);
            }
          }
        );
        return id;
      }
    );

    replace(
      geolocationPrototype,
      "clearWatch",
      /**
       * @this {Geolocation}
       * @param {number} id
       */
      function (id) {
        var watch = watches[id];
        if (!watch) return;
        delete watches[id];
        watch.cleared = true;
        if (watch.browserId !== undefined) invoke(clearWatch, this, watch.browserId);
      }
    );
  }
}
