// The demo build's stand-in of a gateway's payment page. It tells the demo
// service how the payment went (as a gateway tells the service), then goes to
// the address the real page would go to, for the app's web view to read.
(function () {
  'use strict';
  var q = new URLSearchParams(window.location.search);
  var gateway = q.get('gateway') || '';
  var order = q.get('order') || '';
  var names = { paypal: 'PayPal', flutterwave: 'Flutterwave', midtrans: 'Midtrans', phonepe: 'PhonePe' };
  // An unknown or absent gateway is shown as "Demo (demo)".
  document.getElementById('brand').textContent = (names[gateway] || 'Demo') + ' (demo)';
  document.getElementById('amount').textContent = q.has('amount') ? q.get('amount') : '';
  document.getElementById('order').textContent = order === '' ? '' : 'Order ' + order;

  // Keeps the query the base already has and replaces parameters of the same name: a base ending
  // in `?a=1` with `{ st: 'Denied' }` ends in `?a=1&st=Denied`. The base must be absolute, or `new
  // URL` throws.
  function withQuery(base, params) {
    var url = new URL(base);
    Object.keys(params).forEach(function (k) {
      url.searchParams.set(k, params[k]);
    });
    return url.href;
  }

  // Any outcome other than `pay` and `fail` counts as a cancel. For PayPal order 2001, `pay` adds
  // `tx=PAYDEMO2001` and `st=Completed`, while a cancel adds `st=Denied`.
  function destination(outcome) {
    var ret = q.get('return') || '';
    var txn = q.get('txn') || '';
    switch (gateway) {
      case 'paypal':
        if (outcome === 'pay')
          return withQuery(ret, { tx: 'PAYDEMO' + order, st: 'Completed', item_number: order });
        return withQuery(ret, { st: outcome === 'fail' ? 'Failed' : 'Denied', item_number: order });
      case 'flutterwave':
        if (outcome === 'pay')
          return withQuery(ret, { status: 'successful', tx_ref: order, transaction_id: 'FLWDEMO' + order });
        return withQuery(ret, { status: outcome === 'fail' ? 'failed' : 'cancelled', tx_ref: order });
      case 'midtrans':
        // Midtrans has two results only, so a cancel returns the same `deny` and 202 as a failure.
        return withQuery(ret, {
          order_id: order,
          status_code: outcome === 'pay' ? '200' : '202',
          transaction_status: outcome === 'pay' ? 'settlement' : 'deny',
        });
      case 'phonepe':
        // Comes back to this same page with no outcome in the address; the app learns it from the
        // service, which `settle` has told.
        return withQuery(window.location.href, { step: 'done', transactionId: txn });
      default:
        return '';
    }
  }

  function settle(outcome) {
    var service = q.get('settle');
    if (!service) return Promise.resolve();
    return fetch(service, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ gateway: gateway, order: order, txn: q.get('txn') || '', outcome: outcome }),
    });
  }

  document.querySelectorAll('[data-outcome]').forEach(function (button) {
    button.addEventListener('click', function () {
      var outcome = button.getAttribute('data-outcome');
      // `Toaster` exists only where the host of the page provides it.
      if (window.Toaster) window.Toaster.postMessage(outcome === 'pay' ? 'Payment authorised' : 'Payment not completed');
      // Leaves only once the service has answered, so a status check made on return finds the
      // outcome already reported.
      settle(outcome).then(function () {
        var to = destination(outcome);
        if (to !== '') window.location.href = to;
      });
    });
  });
})();
