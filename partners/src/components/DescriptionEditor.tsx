/*
 * Edits a description as plain markup text held by the parent, which receives each new text
 * through onChange and passes it back as value. The toolbar buttons rewrite that text around the
 * field's current selection, and typing replaces it whole. Every draw turns the value into HTML
 * for the preview, so the preview keeps no state of its own.
 */
import { Button, Group, Input, Paper, Stack, Text, Textarea, Typography } from '@mantine/core';
import { useId, useRef } from 'react';
import { markupToHtml } from '../lib/richText';

/**
 * A tool has either wrap, put around the selection, or line, put before each selected line; apply
 * tells them apart by the wrap key.
 */
const TOOLS = [
  { label: 'Bold', wrap: ['**', '**'] },
  { label: 'Italic', wrap: ['_', '_'] },
  { label: 'Bulleted list', line: '- ' },
  { label: 'Numbered list', line: '1. ' },
] as const;

/**
 * A deal's description as light markup with a small toolbar; the preview is the HTML that will
 * be stored, which can only hold paragraphs, bold, italic and lists.
 */
export function DescriptionEditor({
  value,
  onChange,
}: {
  value: string;
  onChange: (markup: string) => void;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  const previewId = useId();
  const apply = (tool: (typeof TOOLS)[number]) => {
    const field = area.current;
    if (!field) return;
    const { selectionStart: from, selectionEnd: to } = field;
    let next: string;
    if ('wrap' in tool) {
      // With nothing selected the word "text" stands in, so Bold at the end of "Try " gives "Try
      // **text**".
      next = `${value.slice(0, from)}${tool.wrap[0]}${value.slice(from, to) || 'text'}${tool.wrap[1]}${value.slice(to)}`;
    } else {
      // Moves back to the start of the line the selection begins in. In "one\ntwo" with the caret
      // at 5, the newline is found at 3 and the line starts at 4; on the first line nothing is
      // found, and -1 + 1 gives 0.
      const lineStart = value.lastIndexOf('\n', from - 1) + 1;
      const lines = value
        .slice(lineStart, to)
        .split('\n')
        .map((line) => (line.startsWith(tool.line) ? line : `${tool.line}${line}`));
      next = `${value.slice(0, lineStart)}${lines.join('\n')}${value.slice(to)}`;
    }
    onChange(next);
    // Clicking the button took the focus; it is given back a frame later, once the new value has
    // had time to be drawn.
    requestAnimationFrame(() => field.focus());
  };
  const html = markupToHtml(value);
  return (
    <Stack gap={6}>
      <Group gap={6} role="toolbar" aria-label="Description formatting">
        {TOOLS.map((tool) => (
          <Button key={tool.label} size="compact-sm" variant="default" onClick={() => apply(tool)}>
            {tool.label}
          </Button>
        ))}
      </Group>
      <Textarea
        ref={area}
        label="Description"
        description="**bold**, _italic_, lines starting “- ” make a list; a blank line starts a paragraph"
        autosize
        minRows={4}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <Input.Label component="div" id={previewId}>
        How it will look
      </Input.Label>
      <Paper withBorder p="sm" aria-labelledby={previewId} role="region">
        {html ? (
          // The HTML comes from markupToHtml, which escapes everything typed.
          <Typography>
            <div dangerouslySetInnerHTML={{ __html: html }} />
          </Typography>
        ) : (
          <Text c="dimmed" size="sm">
            No description yet.
          </Text>
        )}
      </Paper>
    </Stack>
  );
}
