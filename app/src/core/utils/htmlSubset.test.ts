/*
 * Runs HTML strings through parseHtmlSubset and writes the resulting tree back as compact markup,
 * so that whole trees compare as one string. A second table looks only at the link target the
 * first node ends up with. The last test passes its own allow-list in place of the default one.
 */
import { type HtmlSubsetNode, parseHtmlSubset } from "./htmlSubset";

/** The tree as compact markup, to compare at a glance. */
function markup(nodes: HtmlSubsetNode[]): string {
  return nodes
    .map((node) => {
      // Text is written unescaped, so the row with `&lt;b&gt;` expects literal angle brackets that
      // come from a text node.
      if (node.kind === "text") return node.text;
      const href = node.tag === "a" ? `[${node.href}]` : "";
      return node.tag === "br"
        ? "<br>"
        : `<${node.tag}${href}>${markup(node.children)}</${node.tag}>`;
    })
    .join("");
}

describe("the HTML subset of article texts", () => {
  test.each([
    [
      "<b>vet</b>, <i>schuin</i> en <u>onder</u><br>regel",
      "<b>vet</b>, <i>schuin</i> en <u>onder</u><br>regel",
    ],
    ["<html><body>Hallo</body></html>", "Hallo"],
    ['<span style="color:red">rood</span> <h1>kop</h1> <p>alinea</p>', "rood kop alinea"],
    ["  twee  spaties\nen een regel", "  twee  spaties\nen een regel"],
    ['<b onclick="alert(1)" class="x">vet</b>', "<b>vet</b>"],
    ["voor<script>alert(1)</script>na", "voorna"],
    ["<style>b{color:red}</style>tekst", "tekst"],
    ['<img src=x onerror="alert(1)">plaatje', "plaatje"],
    ['<svg><a href="javascript:alert(1)">svg</a></svg>', ""],
    ["<b>niet gesloten", "<b>niet gesloten</b>"],
    ["&lt;b&gt;als tekst&lt;/b&gt; &amp; co", "<b>als tekst</b> & co"],
  ])("%j reads as %j", (html, expected) => {
    // An unclosed tag comes back closed, since the markup is rebuilt from the parsed tree.
    expect(markup(parseHtmlSubset(html))).toBe(expected);
  });

  test.each([
    ['<a href="https://lumora.nl/">web</a>', "https://lumora.nl/"],
    ['<a href="mailto:redactie@lumora.nl">mail</a>', "mailto:redactie@lumora.nl"],
    ['<a href="tel:+31201234567">bel</a>', "tel:+31201234567"],
    ['<a href="javascript:alert(1)">js</a>', ""],
    ['<a href="jav&#x61;script:alert(1)">js</a>', ""],
    ['<a href=" javascript:alert(1)">js</a>', ""],
    ['<a href="data:text/html,<script>alert(1)</script>">data</a>', ""],
    ['<a href="/artikel/3">relatief</a>', ""],
    ['<a href="https://a.nl/" target="_top" onclick="alert(1)">web</a>', "https://a.nl/"],
  ])("the link of %j goes to %j", (html, href) => {
    // A refused scheme or relative address does not drop the link: the element stays, with an
    // empty href.
    const [link] = parseHtmlSubset(html);
    expect(link).toMatchObject({ kind: "element", tag: "a", href });
  });

  test("another allow-list draws only its own tags", () => {
    // "i" is missing from this list, so its tag goes and its text stays.
    expect(markup(parseHtmlSubset("<b>vet</b> <i>schuin</i>", ["b"]))).toBe("<b>vet</b> schuin");
  });
});
