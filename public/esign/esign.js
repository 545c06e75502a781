// The e-signature page: the dealer draws on the pad, the picture goes to the
// object store under the upload grant the app put into this page's fragment,
// and only once the store serves it back is its address posted to the app,
// to the app's origin and nowhere else.
;(function () {
  var pad = document.getElementById('pad')
  var tip = document.getElementById('tip')
  var ctx = pad.getContext('2d')
  var drawn = false
  var busy = false
  var last = null

  function grant() {
    var q = location.hash.replace(/^#\/?\??/, '')
    var out = {}
    q.split('&').forEach(function (pair) {
      var at = pair.indexOf('=')
      if (at > 0) {
        try {
          out[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1))
        } catch {
          /* a broken field is left out */
        }
      }
    })
    return out.key && out.policy && out.signature && out.ak ? out : null
  }

  function say(text, done) {
    tip.textContent = text
    tip.className = done ? 'esign-tip is-done' : 'esign-tip'
  }

  function reset() {
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, pad.width, pad.height)
    ctx.lineWidth = 5
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.strokeStyle = '#111'
    drawn = false
    say('')
  }

  function point(e) {
    var r = pad.getBoundingClientRect()
    return { x: ((e.clientX - r.left) * pad.width) / r.width, y: ((e.clientY - r.top) * pad.height) / r.height }
  }

  pad.addEventListener('pointerdown', function (e) {
    if (busy) return
    pad.setPointerCapture(e.pointerId)
    last = point(e)
    ctx.beginPath()
    ctx.arc(last.x, last.y, ctx.lineWidth / 2, 0, Math.PI * 2)
    ctx.fillStyle = '#111'
    ctx.fill()
    drawn = true
  })
  pad.addEventListener('pointermove', function (e) {
    if (!last) return
    var p = point(e)
    ctx.beginPath()
    ctx.moveTo(last.x, last.y)
    ctx.lineTo(p.x, p.y)
    ctx.stroke()
    last = p
  })
  function end() {
    last = null
  }
  pad.addEventListener('pointerup', end)
  pad.addEventListener('pointercancel', end)

  document.getElementById('clear').addEventListener('click', function () {
    if (!busy) reset()
  })

  /** Resolves once the store serves the very picture drawn (an unknown name gets a placeholder of another size). */
  function served(url) {
    return new Promise(function (resolve, reject) {
      var img = new Image()
      img.onload = function () {
        if (img.naturalWidth === pad.width && img.naturalHeight === pad.height) resolve()
        else reject(new Error('not stored'))
      }
      img.onerror = function () {
        reject(new Error('not stored'))
      }
      img.src = url + '?check=' + Date.now()
    })
  }

  document.getElementById('confirm').addEventListener('click', function () {
    if (busy) return
    if (!drawn) return say('请先签名')
    var g = grant()
    if (!g) return say('签名链接已失效，请返回重试')
    busy = true
    say('正在保存签名...')
    pad.toBlob(function (blob) {
      if (!blob) {
        busy = false
        return say('签名保存失败，请重试')
      }
      var form = new FormData()
      form.append('key', g.key)
      form.append('policy', g.policy)
      form.append('accessKeyId', g.ak)
      form.append('signature', g.signature)
      form.append('file', blob, 'signature.png')
      var url = location.origin + '/oss/' + g.key
      // this page runs without an origin of its own, so the store's reply is not readable here
      fetch('/oss/', { method: 'POST', body: form, mode: 'no-cors' })
        .then(function () {
          return served(url)
        })
        .then(function () {
          window.parent.postMessage({ url: url }, location.origin)
          say('签名已提交，请返回', true)
        })
        .catch(function () {
          busy = false
          say('签名保存失败，请重试')
        })
    }, 'image/png')
  })

  reset()
})()
