/**
 * Markup that tries to run script in the page that draws it. Every payload that ran would set
 * `window.xssRan` (or, from a frame, its parent's) to its name; none may.
 */
export const xssPayloads: readonly string[] = [
  `<script>window.xssRan = "script"</script>`,
  `<SCRIPT SRC="data:text/javascript,window.xssRan='script-src'"></SCRIPT>`,
  `<img src="x" onerror="window.xssRan = 'img'">`,
  `<b onclick="window.xssRan = 'attribute'" onmouseover="window.xssRan = 'attribute'">vet</b>`,
  `<body onload="window.xssRan = 'body'">`,
  `<a href="javascript:window.xssRan = 'javascript-link'">tik-javascript</a>`,
  `<a href=" JaVaScRiPt:window.xssRan = 'cased-link'">tik-hoofdletters</a>`,
  `<a href="jav&#x61;script:window.xssRan = 'entity-link'">tik-entiteit</a>`,
  `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.xssRan = 'decimal-link'">tik-decimaal</a>`,
  `<a href="data:text/html,<script>parent.xssRan = 'data-link'</script>">tik-data</a>`,
  `<a href="https://lumora.example/" onclick="window.xssRan = 'link-handler'">tik-handler</a>`,
  `<svg onload="window.xssRan = 'svg'"><script>window.xssRan = 'svg-script'</script></svg>`,
  `<svg><a xlink:href="javascript:window.xssRan = 'svg-link'"><text x="0" y="15">tik-svg</text></a></svg>`,
  `<svg><animate onbegin="window.xssRan = 'svg-animate'" attributeName="x" dur="1s"/></svg>`,
  `<math><mtext><table><mglyph><style><img src="x" onerror="window.xssRan = 'mathml'">`,
  `<math href="javascript:window.xssRan = 'math-link'">tik-math</math>`,
  `<iframe srcdoc="<script>parent.xssRan = 'srcdoc'</script>"></iframe>`,
  `<iframe srcdoc="<iframe srcdoc='<script>parent.parent.xssRan = &quot;nested-srcdoc&quot;</script>'></iframe>"></iframe>`,
  `<iframe src="javascript:parent.xssRan = 'iframe-src'"></iframe>`,
  `<object data="javascript:window.xssRan = 'object'"></object><embed src="javascript:window.xssRan = 'embed'">`,
  `<div style="background: url(javascript:window.xssRan = 'css-url')">css</div>`,
  `<span style="width: expression(window.xssRan = 'css-expression')">expressie</span>`,
  `<style>@import "javascript:window.xssRan = 'css-import'";</style>`,
  `<details open ontoggle="window.xssRan = 'details'">open</details>`,
  `<input autofocus onfocus="window.xssRan = 'autofocus'">`,
  `<form><button formaction="javascript:window.xssRan = 'form'">knop</button></form>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.xssRan = 'meta'">`,
  `<noscript><p title="</noscript><img src=x onerror=window.xssRan='noscript'>"></noscript>`,
  `<img src="x" onerror="window.xssRan = 'unclosed'"`,
  `<b>niet gesloten <i>en nog een`,
  `&lt;script&gt;window.xssRan = "entities"&lt;/script&gt;`,
];

/** The text in front of each payload, which must still be shown. */
export const visibleText = (index: number) => `zichtbaar-${index}`;
