// Hands the sign-in redirect to the app window that opened this pop-up, and to no other window.
// Written against `window` only, so the app's tests can run it with a stand-in.
(() => {
  // The same text as CALLBACK_MESSAGE_TYPE in src/core/platform/oidc_client.ts.
  const MESSAGE_TYPE = "quillmore.oauth-callback";
  const own = window.location.origin;
  const redirect = window.location.href;
  const opener = window.opener;

  let delivered = false;
  try {
    // Reading the origin of a window of another origin throws, so such an opener learns nothing.
    if (opener && opener !== window && opener.location.origin === own) {
      opener.postMessage({ type: MESSAGE_TYPE, url: redirect }, own);
      delivered = true;
    }
  } catch {
    delivered = false;
  }

  // The code has been handed over (or is of no use); keep it out of the history.
  window.history.replaceState(null, "", window.location.pathname);

  if (delivered) {
    window.close();
    return;
  }
  const status = window.document.getElementById("status");
  if (status) {
    status.textContent =
      "Prihlásenie sa nepodarilo odovzdať aplikácii. Zatvorte toto okno a prihláste sa znova.";
  }
})();
