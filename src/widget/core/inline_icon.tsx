import { createElement, type CSSProperties, type ReactElement } from 'react';

/** One element of an icon's drawing, with its attributes in React's names. */
interface Shape {
  readonly tag: string;
  readonly props: Record<string, string>;
}

interface Drawing {
  readonly viewBox: string;
  /** What the `<svg>` itself carries beyond its box (a fill the whole icon leaves out). */
  readonly rootProps: Record<string, string>;
  readonly shapes: readonly Shape[];
}

// What the icon font's own sheet gives its classes, as attributes on the shape.
const classAttributes: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: '32' },
};

const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The attributes of one tag in React's names; the classes become what they stand for. */
function readAttributes(attributes: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of attributes.matchAll(/([\w:-]+)='([^']*)'/g)) {
    if (name === 'class') for (const cls of value.split(/\s+/)) Object.assign(props, classAttributes[cls]);
    // Editor leftovers (`data-name`, `xml:space`) and the box, which the caller sets.
    else if (!name.startsWith('data-') && !name.includes(':') && name !== 'xmlns' && name !== 'viewBox')
      props[camel(name)] = value;
  }
  return props;
}

/**
 * Reads an ionicons data address (`data:image/svg+xml;utf8,<svg ...>`) into its shapes.
 * Those icons are flat: self-closing shapes with quoted attributes directly in the `<svg>`.
 */
function readDrawing(icon: string): Drawing {
  const markup = icon.slice(icon.indexOf('<svg'));
  const rootTag = markup.slice(0, markup.indexOf('>'));
  const viewBox = /viewBox='([^']*)'/.exec(rootTag)?.[1] ?? '0 0 512 512';
  const shapes: Shape[] = [];
  for (const [, tag, attributes] of markup.slice(rootTag.length + 1).matchAll(/<(\w+)([^>]*?)\/>/g)) {
    shapes.push({ tag, props: readAttributes(attributes) });
  }
  return { viewBox, rootProps: readAttributes(rootTag.slice(4)), shapes };
}

const drawings = new Map<string, Drawing>();

function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    drawing = readDrawing(icon);
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An ionicons icon drawn as inline SVG: an em square in the text colour, as `IonIcon` draws
 * it, without a web component and shadow root per use. For icons repeated on every card.
 */
export function InlineIcon({
  icon,
  className,
  style,
  ...rest
}: {
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}): ReactElement {
  const { viewBox, rootProps, shapes } = drawingOf(icon);
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      style={style}
      viewBox={viewBox}
      width="1em"
      height="1em"
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
      data-testid={rest['data-testid']}
      {...rootProps}
    >
      {shapes.map((shape, index) => createElement(shape.tag, { key: index, ...shape.props }))}
    </svg>
  );
}
