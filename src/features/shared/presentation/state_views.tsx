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
}: ErrorStateProps) {
  return (
    <StateCard
      alert
      icon={CloudOffRounded}
      iconColor={iconColor}
      title={title}
      message={error instanceof ApiException ? error.message : fallback}
      action={
        <Button
          ref={retryRef}
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={onRetry}
          disabled={retrying}
          sx={{ mt: 1 }}
        >
          Skúsiť znova
        </Button>
      }
    />
  );
}

/** Every list's and page's empty state: nothing there yet, or nothing that matches. */
export function EmptyState(props: {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly message: string;
  readonly action?: ReactNode;
}) {
  return <StateCard icon={props.icon} title={props.title} message={props.message} action={props.action} />;
}
