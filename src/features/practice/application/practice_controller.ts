import { Controller } from "../../../core/container/controller";
import { type AnswerMatch, matchAnswer, matchVerbForms, type Verdict } from "../domain/answer_matching";
import {
  type PracticeDirection,
  type PracticeItem,
  type PracticeQuestion,
  questionOf,
} from "../domain/practice_item";
import {
  answerCurrent,
  currentItem,
  isFinished,
  type PracticeSession,
  startSession,
} from "../domain/practice_session";

/** "writing": the answer is typed; "cards": a card is turned and the student says whether they knew it. */
export type PracticeMode = "writing" | "cards";

/** "setup" chooses the mode; "asking" waits for an answer; "feedback" shows how it went. */
export type PracticePhase = "setup" | "asking" | "feedback" | "finished";

/** How the last typed answer went. */
export interface PracticeFeedback {
  readonly verdict: Verdict;
  /** The accepted answer a right answer matched, as written. */
  readonly matched: string | null;
  /** A verb's forms, each judged. */
  readonly forms: readonly AnswerMatch[];
}

export interface PracticeState {
  readonly phase: PracticePhase;
  readonly mode: PracticeMode;
  readonly direction: PracticeDirection;
  readonly session: PracticeSession;
  /** The index of the item asked (or just answered), and what it asks; null in the setup and at the end. */
  readonly current: number | null;
  readonly question: PracticeQuestion | null;
  readonly cardTurned: boolean;
  readonly feedback: PracticeFeedback | null;
  /** Grows with every item asked, so a view of one question is never reused for the next. */
  readonly step: number;
}

function _judge(question: PracticeQuestion, typed: readonly string[]): PracticeFeedback {
  if (question.forms.length === 0) return { ...matchAnswer(typed[0] ?? "", question.accepted), forms: [] };
  const verb = matchVerbForms(typed, question.forms);
  return { verdict: verb.verdict, matched: null, forms: verb.forms };
}

/** One practice of a fixed list of items, held in memory only. */
export class PracticeController extends Controller<PracticeState> {
  constructor(readonly items: readonly PracticeItem[]) {
    super({
      phase: "setup",
      mode: "writing",
      direction: "toSlovak",
      session: startSession(items.length),
      current: null,
      question: null,
      cardTurned: false,
      feedback: null,
      step: 0,
    });
  }

  /** The item asked now (or just answered); null when none is. */
  get item(): PracticeItem | null {
    const index = this.state.current;
    return index === null ? null : (this.items[index] ?? null);
  }

  /** Whether any item can be asked the other way round (verbs cannot). */
  get hasDirections(): boolean {
    return this.items.some((item) => item.kind === "translation");
  }

  /** Asked mid-way, leaving loses the progress. */
  get inProgress(): boolean {
    return this.state.phase === "asking" || this.state.phase === "feedback";
  }

  chooseMode(mode: PracticeMode): void {
    if (this.state.phase === "setup") this.setState({ ...this.state, mode });
  }

  chooseDirection(direction: PracticeDirection): void {
    if (this.state.phase === "setup") this.setState({ ...this.state, direction });
  }

  start(): void {
    if (this.state.phase === "setup") this.ask(startSession(this.items.length));
  }

  /** "Precvičiť znova": the same items, mode and direction from the first one. */
  again(): void {
    if (this.state.phase === "finished") this.ask(startSession(this.items.length));
  }

  /** A typed answer: one text for a translation, one per form for a verb. */
  answer(typed: readonly string[]): void {
    const { phase, mode, question } = this.state;
    if (phase !== "asking" || mode !== "writing" || question === null) return;
    const feedback = _judge(question, typed);
    this.setState({
      ...this.state,
      phase: "feedback",
      session: answerCurrent(this.state.session, feedback.verdict !== "wrong"),
      feedback,
    });
  }

  /** From the feedback to the next item, or to the end. */
  next(): void {
    if (this.state.phase === "feedback") this.ask(this.state.session);
  }

  turnCard(): void {
    const { phase, mode, cardTurned } = this.state;
    if (phase === "asking" && mode === "cards" && !cardTurned)
      this.setState({ ...this.state, cardTurned: true });
  }

  /** "Viem" or "Ešte nie" on a turned card; the next card follows at once. */
  rateCard(known: boolean): void {
    const { phase, mode, cardTurned } = this.state;
    if (phase !== "asking" || mode !== "cards" || !cardTurned) return;
    this.ask(answerCurrent(this.state.session, known));
  }

  private ask(session: PracticeSession): void {
    const index = currentItem(session);
    const item = index === null ? undefined : this.items[index];
    this.setState({
      ...this.state,
      phase: isFinished(session) || item === undefined ? "finished" : "asking",
      session,
      current: item === undefined ? null : index,
      question: item === undefined ? null : questionOf(item, this.state.direction),
      cardTurned: false,
      feedback: null,
      step: this.state.step + 1,
    });
  }
}
