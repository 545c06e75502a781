// Demo web pages of the brand's server: each posts one message to the app
// that shows it. The button names what the page posts; "?auto=1" posts on load.
;(function () {
  var TINY_PDF =
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'
  var messages = {
    esign: function () {
      return { url: location.origin + '/oss/mhy/esign/signature-' + Date.now() + '.png' }
    },
    pdf: function () {
      return { imageData: 'data:application/pdf;base64,' + btoa(TINY_PDF) }
    },
    auth: function () {
      return { authorised: true }
    },
    report: function () {
      var box = document.getElementById('value')
      return { value: box ? box.value : '' }
    },
    game: function () {
      return { awardGet: true, awardLimit: 1, awardScore: 100, playerScore: 120, unit: '分' }
    },
  }
  var kind = document.body.getAttribute('data-kind')
  var make = messages[kind]
  if (!make) return
  function post() {
    // the picture address is no secret; the app checks who sent it
    window.parent.postMessage(make(), '*')
    var done = document.getElementById('done')
    if (done) done.textContent = '已提交'
  }
  var about = document.getElementById('about')
  if (about) {
    // the report's parameter arrives after "#/?str=", percent-encoded
    var m = /[?&]str=([^&]*)/.exec(location.hash)
    about.textContent = m ? '报告参数：' + decodeURIComponent(m[1]) : ''
  }
  var button = document.getElementById('post')
  if (button) button.addEventListener('click', post)
  if (/[?&]auto=1(&|$)/.test(location.search)) post()
})()
