// Release notes as Markdown, shared by the detail page and the what's-new sheet. A note is outside text: raw HTML is
// dropped, and only http, https and mailto links survive (any other link shows as its text).
import type { ComponentPropsWithoutRef, MouseEvent } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { browserLinkOpener } from "../../../platform/share/browser";
import styles from "./changelog_markdown.module.css";

const safeSchemes = /^(https?:|mailto:)/i;

/** The address a link or picture keeps: http, https and mailto only; anything else is removed. */
export function safeMarkdownUrl(url: string): string | null {
  const trimmed = url.trim();
  return safeSchemes.test(trimmed) ? trimmed : null;
}

/** Opens a note's link in a new tab that has neither our window as opener nor our address as referrer. */
const noteLinkOpener = browserLinkOpener((url, target) => window.open(url, target, "noopener,noreferrer"));

function Link({ href, children, node: _node, ...rest }: ComponentPropsWithoutRef<"a"> & { node?: unknown }) {
  if (href === undefined || href === "") return <span>{children}</span>;
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void noteLinkOpener.open(href);
  };
  return (
    <a {...rest} href={href} target="_blank" rel="noopener noreferrer" className={styles.a} onClick={open}>
      {children}
    </a>
  );
}

/** The element map of the style sheet: each Markdown element drawn with its class. */
export const markdownComponents: Components = {
  p: ({ node: _node, ...props }) => <p {...props} className={styles.p} />,
  a: Link,
  h1: ({ node: _node, ...props }) => <h1 {...props} className={styles.h1} />,
  h2: ({ node: _node, ...props }) => <h2 {...props} className={styles.h2} />,
  h3: ({ node: _node, ...props }) => <h3 {...props} className={styles.h3} />,
  h4: ({ node: _node, ...props }) => <h4 {...props} className={styles.h4} />,
  h5: ({ node: _node, ...props }) => <h5 {...props} className={styles.h5} />,
  h6: ({ node: _node, ...props }) => <h6 {...props} className={styles.h6} />,
  ul: ({ node: _node, ...props }) => <ul {...props} className={styles.list} />,
  ol: ({ node: _node, ...props }) => <ol {...props} className={styles.list} />,
  code: ({ node: _node, ...props }) => <code {...props} className={styles.code} />,
  pre: ({ node: _node, ...props }) => <pre {...props} className={styles.pre} />,
  blockquote: ({ node: _node, ...props }) => <blockquote {...props} className={styles.blockquote} />,
  table: ({ node: _node, ...props }) => (
    <div className={styles.tableWrap}>
      <table {...props} className={styles.table} />
    </div>
  ),
  hr: ({ node: _node, ...props }) => <hr {...props} className={styles.hr} />,
  img: ({ node: _node, src, alt, ...props }) =>
    typeof src === "string" && /^https?:/i.test(src) ? (
      <img {...props} src={src} alt={alt ?? ""} className={styles.img} />
    ) : (
      <span>{alt}</span>
    ),
};

export function ChangelogMarkdown({
  body,
  selectable = false,
  testId,
}: {
  readonly body: string;
  readonly selectable?: boolean;
  readonly testId?: string;
}) {
  return (
    <div
      dir="auto"
      className={`${styles.markdown} ${selectable ? styles.selectable : styles.inert}`}
      data-testid={testId ?? "changelog-markdown"}
    >
      <Markdown remarkPlugins={[remarkGfm]} skipHtml urlTransform={safeMarkdownUrl} components={markdownComponents}>
        {body}
      </Markdown>
    </div>
  );
}
