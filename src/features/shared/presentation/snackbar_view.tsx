import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import { useAtom, useAtomValue } from "jotai";
import { snackbarBottomInsetProvider, snackbarProvider } from "./snackbar";

/** The snack bar of `SnackbarHost`, drawn once there is a message. */
export function SnackbarView() {
  const [message, setMessage] = useAtom(snackbarProvider);
  const bottomInset = useAtomValue(snackbarBottomInsetProvider);
  if (message === null) return null;
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere must not cut the message short; it goes on its own timer.
    if (reason === "clickaway") return;
    setMessage((current) => (current?.id === message.id ? { ...current, open: false } : current));
  };
  return (
    <Snackbar
      key={message.id}
      open={message.open}
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={close}
      sx={bottomInset === null ? undefined : { bottom: `calc(${bottomInset} + 8px)` }}
    />
  );
}
