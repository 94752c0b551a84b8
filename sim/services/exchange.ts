// A small stand-in for the exchange platform's page on the bank's public web site. The app in which it is
// framed hands it the customer's login by a message; the page answers with "deposit" and "close" messages to
// the app's origin only.
import { registerRest } from '../rest';

/**
 * The script starts with app set to null, and send drops every message until one from the framing
 * window with bank 'RV' has been accepted. That message sets app to its sender's origin, fills the
 * list and enables both buttons; a later one empties the list first, so no row appears twice. A
 * field that is null or undefined shows '-', and textContent keeps values from being read as
 * markup. The whole page is one template literal, so its script joins strings with a plus sign: a
 * backtick in it would end the literal.
 */
const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>KVX exchange</title>
<style>
body{font-family:"Noto Sans Lao",sans-serif;margin:0;padding:56px 16px 16px;color:#222;background:#f4f2fb}
h1{font-size:20px;color:#472e92;margin:0 0 8px}
.card{background:#fff;border-radius:12px;padding:12px 14px;margin:12px 0;box-shadow:0 1px 4px #0001}
dt{color:#777;font-size:13px}dd{margin:0 0 8px;font-weight:600;word-break:break-all}
button{display:block;width:100%;margin:10px 0;padding:12px;border:0;border-radius:10px;background:#472e92;color:#fff;font:inherit}
button:disabled{opacity:.4}
button.outline{background:#fff;color:#472e92;border:1px solid #472e92}
</style></head><body>
<h1>KVX exchange</h1>
<div class="card"><p id="status">Waiting for the bank's login…</p><dl id="login"></dl></div>
<div class="card"><p>USD/LAK 21,350.00 · THB/LAK 615.50</p>
<button id="deposit" type="button" disabled>Deposit 1,500 LAK</button>
<button id="close" type="button" class="outline" disabled>Close</button></div>
<script>
(function () {
  var app = null;
  var fields = ['bank', 'username', 'firstname', 'lastname', 'usertype', 'lakaccount', 'usdaccount', 'thbaccount', 'cnyaccount'];
  window.loginData = null;
  window.login = function (data) {
    window.loginData = data;
    document.getElementById('status').textContent = 'Signed in';
    var list = document.getElementById('login');
    list.textContent = '';
    fields.forEach(function (k) {
      var dt = document.createElement('dt');
      dt.textContent = k;
      var dd = document.createElement('dd');
      dd.id = 'login-' + k;
      dd.textContent = data[k] === null || data[k] === undefined ? '-' : String(data[k]);
      list.appendChild(dt);
      list.appendChild(dd);
    });
    document.getElementById('deposit').disabled = false;
    document.getElementById('close').disabled = false;
  };
  // Only the app that frames this page signs it in; its origin is where the answers go.
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || typeof e.data !== 'object' || e.data.bank !== 'RV') return;
    app = e.origin;
    window.login(e.data);
  });
  function send(message) {
    if (app) window.parent.postMessage(message, app);
  }
  document.getElementById('deposit').addEventListener('click', function () {
    send({ function: 'deposit', tomember: 'OVB', toaccount: '0101000888001', ccy: 'LAK', amount: 1500,
      frommember: 'OVB', requestid: 'KVX' + Date.now() });
  });
  document.getElementById('close').addEventListener('click', function () {
    send({ function: 'close', tomember: '', toaccount: '', ccy: '', amount: 0, frommember: 'OVB', requestid: '' });
  });
})();
</script></body></html>`;

// The same fixed text goes out for each request, with no customer data in it: the login reaches
// the page later, by message in the browser. A change to the login fields therefore concerns the
// script above and the framing app, not this route.
registerRest({ method: 'GET', path: 'exchange/', handle: ({ c }) => c.html(page) });
