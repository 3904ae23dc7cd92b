import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import "./list_items.css";

export interface IrregularVerbBadgeProps {
  readonly label?: string;
  /** The smaller badge of list rows. */
  readonly compact?: boolean;
}

/** The amber pill that marks an irregular verb. */
export function IrregularVerbBadge({
  label = "Nepravidelné sloveso",
  compact = false,
}: IrregularVerbBadgeProps) {
  return <span className={compact ? "qm-verb-badge qm-verb-badge-compact" : "qm-verb-badge"}>{label}</span>;
}

const _formsStyle = {
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.35,
  color: withOpacity(appColors.ink, 78),
};

/** The compact badge and a word's verb forms, wrapping onto a second line when they do not fit. */
export function VerbFormsLine({ formsText }: { readonly formsText: string }) {
  return (
    <div className="qm-verb-forms">
      <IrregularVerbBadge compact />
      <div className="qm-verb-forms-text">
        <LearningText text={formsText} maxLines={2} style={_formsStyle} />
      </div>
    </div>
  );
}
