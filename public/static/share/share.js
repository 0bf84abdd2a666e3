/* Download page of a link shared to WeChat moments: opens the app at the shared content, or its download. */
(function () {
  'use strict';

  var SETTINGS = {
    androidScheme: 'quillora',
    iosScheme: 'com.tolvane.pexo',
    androidDownloadUrl: 'https://download.brenvik.example/quillora/android',
    iosDownloadUrl: 'https://download.brenvik.example/quillora/ios'
  };

  var TITLE = 'Brenvik欢迎您';
  // Browsers that swallow app schemes; the reader has to open the page elsewhere.
  var BLOCKED_BROWSERS = ['micromessenger', 'ucbrowser', 'mqqbrowser'];
  var ANDROID_FALLBACK_MS = 500;
  var IOS_CHECK_MS = 2000;
  // A timer this late means the phone was busy opening the app.
  var IOS_LATE_MS = 5000;

  var ua = navigator.userAgent || '';
  var lowerUa = ua.toLowerCase();

  function open(url) {
    window.location.href = url;
  }

  function isBlockedBrowser() {
    for (var i = 0; i < BLOCKED_BROWSERS.length; i++) {
      if (lowerUa.indexOf(BLOCKED_BROWSERS[i]) !== -1) return true;
    }
    return false;
  }

  function isAndroid() {
    return lowerUa.indexOf('android') !== -1 || lowerUa.indexOf('adr') !== -1;
  }

  function isIos() {
    return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua);
  }

  function isPositiveWholeNumber(id) {
    if (typeof id === 'number') return id > 0 && id % 1 === 0 && id <= Number.MAX_SAFE_INTEGER;
    return typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id);
  }

  /** The shared {id, navigateType}, or null when the address holds none that can be read. */
  function readShareQuery() {
    var match = /(?:^|[?&])query=([^&#]*)/.exec(window.location.search);
    if (!match) return null;
    try {
      var value = JSON.parse(decodeURIComponent(match[1]));
      if (value === null || typeof value !== 'object') return null;
      return { id: value.id, navigateType: value.navigateType };
    } catch (e) {
      return null;
    }
  }

  /** Path handed to the app: only an article leads on into it; anything else opens it at its start. */
  function appPath() {
    var query = readShareQuery();
    if (!query || query.navigateType !== 'information' || !isPositiveWholeNumber(query.id)) return '';
    // Rebuilt from the checked fields, so nothing else in the address reaches the app.
    return 'share?query=' + encodeURIComponent(JSON.stringify({ id: query.id, navigateType: query.navigateType }));
  }

  function openAndroid() {
    if (!isAndroid()) {
      window.alert('您的手机是iOS系统，无法安装Android应用');
      return;
    }
    open(SETTINGS.androidScheme + '://' + appPath());
    window.setTimeout(function () {
      open(SETTINGS.androidDownloadUrl);
    }, ANDROID_FALLBACK_MS);
  }

  function openIos() {
    if (!isIos()) {
      window.alert('您的手机是Android系统，无法安装iOS应用');
      return;
    }
    var startedAt = Date.now();
    window.setTimeout(function () {
      if (Date.now() - startedAt < IOS_LATE_MS) {
        open(SETTINGS.iosDownloadUrl);
      } else {
        window.close();
      }
    }, IOS_CHECK_MS);
    open(SETTINGS.iosScheme + '://' + appPath());
  }

  function showBlockedLayer() {
    var mask = document.getElementById('blocked-mask');
    var hint = document.getElementById('blocked-hint');
    var root = document.documentElement;
    function stopScroll(event) {
      event.preventDefault();
    }
    function hide() {
      mask.hidden = true;
      hint.hidden = true;
      root.classList.remove('locked');
      document.removeEventListener('touchmove', stopScroll);
    }
    mask.hidden = false;
    hint.hidden = false;
    root.classList.add('locked');
    document.addEventListener('touchmove', stopScroll, { passive: false });
    mask.addEventListener('click', hide);
    hint.addEventListener('click', hide);
  }

  document.title = TITLE;
  if (isBlockedBrowser()) {
    showBlockedLayer();
  } else {
    document.getElementById('android-download').addEventListener('click', openAndroid);
    document.getElementById('ios-download').addEventListener('click', openIos);
  }
})();
