import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Button from "@mui/material/Button";
import type SvgIcon from "@mui/material/SvgIcon";
import type { ReactNode, Ref } from "react";
import { ApiException } from "../../../core/network/api_exception";
import { GENERIC_LOAD_FAILURE } from "./failure_text";
import { StateCard } from "./state_card";

export interface ErrorStateProps {
  readonly title: string;
  readonly error: unknown;
  /** Read instead of a failure that is not the server's own, whose details are English. */
  readonly fallback?: string;
  readonly onRetry: () => void;
  /** The retry is disabled while it runs. */
  readonly retrying?: boolean;
  readonly retryRef?: Ref<HTMLButtonElement>;
  readonly iconColor?: string;
  /** A second way on beside the retry ("Zobraziť jazyky"). */
  readonly otherAction?: ReactNode;
}

/** Every list's and page's failure: a card with why, and "Skúsiť znova"; announced as it appears. */
export function ErrorState({
  title,
  error,
  fallback = GENERIC_LOAD_FAILURE,
  onRetry,
  retrying = false,
  retryRef,
  iconColor,
  otherAction,
}: ErrorStateProps) {
  const retry = (
    <Button
      ref={retryRef}
      variant="contained"
      startIcon={<RefreshRounded />}
      onClick={onRetry}
      disabled={retrying}
    >
      Skúsiť znova
    </Button>
  );
  return (
    <StateCard
      alert
      icon={CloudOffRounded}
      iconColor={iconColor}
      title={title}
      message={error instanceof ApiException ? error.message : fallback}
      action={
        otherAction === undefined ? (
          retry
        ) : (
          <>
            {retry}
            {otherAction}
          </>
        )
      }
    />
  );
}

/** Every list's and page's empty state: nothing there yet, nothing that matches, or nothing found. */
export function EmptyState(props: {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly message: string;
  readonly action?: ReactNode;
  /** Announced as it appears: the page the user asked for is not there. */
  readonly alert?: boolean;
  /** Inside a card of its own list, which already draws the card. */
  readonly inset?: boolean;
}) {
  return (
    <StateCard
      icon={props.icon}
      title={props.title}
      message={props.message}
      action={props.action}
      alert={props.alert}
      inset={props.inset}
    />
  );
}
