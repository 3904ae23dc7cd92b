import { Controller } from "../../../core/container/controller";
import type { Container } from "../../../core/container/store";
import { ApiException } from "../../../core/network/api_exception";
import { type PracticeLaunch, practiceDeskProvider } from "./practice_providers";

export interface PracticeStarterState {
  readonly busy: boolean;
}

export const nothingToPractise = new ApiException("NOTHING_TO_PRACTISE", "Nie je čo precvičovať.");

/**
 * Prepares a practice behind one button: loads its items, then hands them to the practice desk.
 * A load that ends after the button went away or the session changed is dropped.
 */
export class PracticeStarter extends Controller<PracticeStarterState> {
  constructor(private readonly container: Container) {
    super({ busy: false });
  }

  /** True when the practice is ready on the desk; a failure is thrown for the button to show. */
  async start(load: () => Promise<PracticeLaunch>): Promise<boolean> {
    if (this.state.busy || this.disposed) return false;
    const desk = this.container.get(practiceDeskProvider);
    this.setState({ busy: true });
    const stillWanted = () => !this.disposed && desk.isCurrent();
    try {
      const launch = await load();
      if (!stillWanted()) return false;
      if (launch.items.length === 0) throw nothingToPractise;
      desk.open(launch);
      return true;
    } catch (error) {
      if (!stillWanted()) return false;
      throw error;
    } finally {
      this.setState({ busy: false });
    }
  }
}
