// The sandbox's own small HTML pages (sign-in, registration, profile).

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f5f7fb;color:#1b1f2a}
main{max-width:520px;margin:40px auto;padding:24px 28px;background:#fff;border-radius:16px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:1.5rem;margin-top:0}
label{display:block;margin-top:14px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:10px;margin-top:6px;font-size:1rem;border:1px solid #9aa3b5;border-radius:8px}
button{margin-top:18px;padding:10px 18px;font-size:1rem;border:0;border-radius:20px;background:#2f5bd3;color:#fff;cursor:pointer}
.error{color:#b3261e;font-weight:600}
table{border-collapse:collapse;width:100%;margin-top:10px;font-size:.9rem}
td,th{text-align:left;padding:4px 6px;border-bottom:1px solid #e3e6ee}
`;

/** A whole page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="sk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
