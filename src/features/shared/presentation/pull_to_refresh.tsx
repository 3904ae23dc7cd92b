import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { PULL_TRIGGER_DISTANCE, PullGesture } from "./pull_to_refresh_gesture";
import { useFocusKeptWhileBusy } from "./use_focus_kept_while_busy";

export interface PullToRefreshProps {
  /** The page's refresh; its failures are the page's to show, so the outcome only ends the spinner. */
  readonly onRefresh: () => Promise<unknown>;
  /** Names the refresh for screen readers and labels the keyboard's refresh button. */
  readonly label: string;
  readonly children: ReactNode;
}

const _INDICATOR_SIZE = 40;

/**
 * A vertically scrolling page that refreshes when pulled down from its top: by touch, and with
 * the mouse in a desktop browser. Keyboard and screen-reader users get a button that appears
 * when it receives focus.
 */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const gesture = useRef(new PullGesture()).current;
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const keyboardButton = useFocusKeptWhileBusy<HTMLButtonElement>(refreshing);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  const runRefresh = () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    const done = () => {
      refreshingRef.current = false;
      setRefreshing(false);
    };
    onRefreshRef.current().then(done, done);
  };
  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0 && !refreshingRef.current;
  const finish = () => {
    const triggered = gesture.end();
    setDistance(0);
    if (triggered) runRefresh();
  };
  // The touch listeners live across renders and call the newest helpers through this.
  const latest = useRef({ atTop, finish });
  latest.current = { atTop, finish };

  // Touch moves must be able to cancel the page's own scrolling, which needs a non-passive listener.
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) gesture.begin(touch.clientY, latest.current.atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      gesture.move(touch.clientY);
      if (gesture.active) {
        event.preventDefault();
        setDistance(gesture.distance);
      }
    };
    const onTouchEnd = () => latest.current.finish();
    const onTouchCancel = () => {
      gesture.reset();
      setDistance(0);
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchCancel);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchCancel);
    };
  }, [gesture]);

  // Touch is handled above; pointer events serve the mouse and pens.
  const isMouseLike = (event: PointerEvent) => event.pointerType !== "touch" && event.isPrimary;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!isMouseLike(event) || event.button !== 0) return;
    gesture.begin(event.clientY, atTop());
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!isMouseLike(event)) return;
    const wasActive = gesture.active;
    gesture.move(event.clientY);
    if (!gesture.active) return;
    if (!wasActive) event.currentTarget.setPointerCapture?.(event.pointerId);
    // Keeps the drag from selecting the page's text.
    event.preventDefault();
    setDistance(gesture.distance);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (isMouseLike(event)) finish();
  };
  const onPointerCancel = () => {
    gesture.reset();
    setDistance(0);
  };

  const indicatorVisible = refreshing || distance > 0;
  const offset = refreshing ? PULL_TRIGGER_DISTANCE : distance;
  return (
    <Box
      ref={scrollRef}
      aria-busy={refreshing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      sx={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        // A scroll bar that appears once the content outgrows the page would narrow it and move every
        // line; the room is kept on both sides so the column stays centred.
        scrollbarGutter: "stable both-edges",
      }}
    >
      <Button
        ref={keyboardButton}
        variant="contained"
        size="small"
        onClick={runRefresh}
        disabled={refreshing}
        sx={{
          position: "absolute",
          top: 8,
          left: "50%",
          transform: "translateX(-50%)",
          zIndex: 2,
          // Out of sight until it has the keyboard's focus.
          "&:not(:focus-visible)": {
            clipPath: "inset(50%)",
            width: 1,
            height: 1,
            minWidth: 0,
            minHeight: 0,
            padding: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
          },
        }}
      >
        {label}
      </Button>
      {indicatorVisible && (
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            zIndex: 1,
            width: _INDICATOR_SIZE,
            height: _INDICATOR_SIZE,
            marginLeft: `${-_INDICATOR_SIZE / 2}px`,
            transform: `translateY(${offset - _INDICATOR_SIZE}px)`,
            borderRadius: "50%",
            bgcolor: "background.paper",
            boxShadow: 2,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {refreshing ? (
            <CircularProgress size={22} aria-label={label} />
          ) : (
            <CircularProgress
              size={22}
              variant="determinate"
              value={Math.min(100, (distance / PULL_TRIGGER_DISTANCE) * 100)}
              aria-hidden
            />
          )}
        </Box>
      )}
      {children}
    </Box>
  );
}
