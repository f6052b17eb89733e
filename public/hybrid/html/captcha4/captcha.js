// The sign-up challenge: pick the sum of two digits. It reports ready, success, fail, error and
// close to the page that framed it, and only when that page is of our own origin.
;(function () {
  'use strict'
  var params = new URLSearchParams(location.search)
  var captchaId = params.get('captcha_id') || ''
  var origin = location.origin
  var answer = 0
  var grid = document.getElementById('grid')
  var question = document.getElementById('question')
  var note = document.getElementById('note')

  // A page opened on its own is its own parent, so there is nobody to tell. Reading the location
  // of a parent from another origin throws, and the catch turns that into false.
  function sameOriginParent() {
    if (window.parent === window) return false
    try {
      return window.parent.location.origin === origin
    } catch {
      return false
    }
  }

  // Naming `origin` as the target makes the browser drop the message if the parent has meanwhile
  // moved to another origin.
  function report(type, extra) {
    if (!sameOriginParent()) return
    var msg = { channel: 'captcha4', type: type }
    for (var k in extra || {}) msg[k] = extra[k]
    window.parent.postMessage(msg, origin)
  }

  // Two characters a byte, with a leading zero kept (10 becomes '0a'), so `hex(16)` is 32
  // characters long.
  function hex(bytes) {
    var a = new Uint8Array(bytes)
    crypto.getRandomValues(a)
    var out = ''
    for (var i = 0; i < a.length; i++) out += ('0' + a[i].toString(16)).slice(-2)
    return out
  }

  function pick(n) {
    var a = new Uint32Array(1)
    crypto.getRandomValues(a)
    return a[0] % n
  }

  // A Fisher-Yates shuffle, done in place on the list passed in.
  function shuffled(list) {
    for (var i = list.length - 1; i > 0; i--) {
      var j = pick(i + 1)
      var t = list[i]
      list[i] = list[j]
      list[j] = t
    }
    return list
  }

  // `a` is 1 to 8 and `b` is 1 to 9 - `a`, so the sum is 2 to 9 and has a button: with `a` at 8,
  // `b` can only be 1.
  function pose() {
    var a = 1 + pick(8)
    var b = 1 + pick(9 - a)
    answer = a + b
    question.textContent = a + ' + ' + b + ' = ?'
    grid.textContent = ''
    shuffled([1, 2, 3, 4, 5, 6, 7, 8, 9]).forEach(function (n) {
      var btn = document.createElement('button')
      btn.type = 'button'
      btn.textContent = String(n)
      btn.setAttribute('data-value', String(n))
      btn.addEventListener('click', function () {
        choose(n)
      })
      grid.appendChild(btn)
    })
  }

  function choose(n) {
    if (n === answer) {
      note.textContent = ''
      report('success', {
        result: {
          captcha_id: captchaId,
          lot_number: hex(16),
          pass_token: hex(32),
          gen_time: String(Math.floor(Date.now() / 1000)),
          captcha_output: hex(24),
        },
      })
      return
    }
    note.textContent = '验证失败，请重试'
    report('fail')
    pose()
  }

  // Attached before the id is checked, so closing still works when the challenge stops at the
  // error below.
  document.getElementById('close').addEventListener('click', function () {
    report('close')
  })

  if (!/^[0-9a-f]{32}$/.test(captchaId)) {
    question.textContent = ''
    note.textContent = '验证码配置无效'
    report('error', { message: '验证码配置无效' })
    return
  }
  pose()
  report('ready')
})()
