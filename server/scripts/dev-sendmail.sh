#!/bin/sh
# Development mail gateway: Directus hands each message to this program as a
# sendmail would; it appends the message to the data folder's mail outbox.
out="${CORVANE_DATA_DIR:-.}/mail-outbox.eml"
{
  printf 'X-Envelope: %s\n' "$*"
  cat
  printf '\n\n'
} >> "$out"
