// Phone bridge of the web view. Inside the native shell the shell answers the
// plugin calls itself; in a plain browser the plugins use their web versions,
// so this stand-in only tells the app that no native shell is present.
(function () {
  if (!window.Capacitor) {
    window.zorvelBridge = { platform: 'web' };
  }
})();
