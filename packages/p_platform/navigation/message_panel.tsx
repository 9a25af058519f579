import type { ReactNode } from 'react';
import { sp, w } from '../screen/screen_util.ts';

export interface MessagePanelProps {
  title: string;
  /** A second, lighter line under the title. */
  detail?: string;
  /** A drawing above the title. */
  picture?: ReactNode;
  actionText: string;
  onAction: () => void;
  /** Names the panel for tests and styles (`data-page`). */
  name?: string;
}

/**
 * A whole page that tells the user why nothing else shows, with one way on:
 * a page that failed, a start-up that could not complete.
 */
export function MessagePanel({ title, detail, picture, actionText, onAction, name }: MessagePanelProps) {
  return (
    <div
      role="alert"
      data-page={name}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(32)}px`,
        boxSizing: 'border-box',
        background: '#fff',
        color: '#313A44',
        textAlign: 'center',
      }}
    >
      {picture ? <div style={{ marginBottom: w(24) }}>{picture}</div> : null}
      <div style={{ fontSize: sp(18), fontWeight: 600, lineHeight: 1.35 }}>{title}</div>
      {detail ? <div style={{ marginTop: w(10), fontSize: sp(14), lineHeight: 1.5, color: '#889298' }}>{detail}</div> : null}
      <button
        type="button"
        data-action
        onClick={onAction}
        style={{
          marginTop: w(32),
          width: '100%',
          height: w(48),
          border: 'none',
          borderRadius: 4,
          background: '#226AD1',
          color: '#fff',
          fontSize: sp(16),
          fontWeight: 500,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {actionText}
      </button>
    </div>
  );
}
