/*
 * Holds the fixed table of preset block labels and turns each category into a comparable label
 * record. The category enum carries the text, emoji and availability; fromCategory copies the text
 * and availability into a record. The full list is built on first use and kept at module level,
 * and the named getters pick from that list by the category's position.
 */
import { defineEnum, type EnumValue, RecordBase, RecordFields } from "../record";

export const BlockLabelAvailability = defineEnum("BlockLabelAvailability", ["busy", "free", "unavailable", "other"]);
export type BlockLabelAvailability = EnumValue<typeof BlockLabelAvailability>;

/** The preset kinds of block, each with its English label, emoji and availability. */
export const BlockLabelCategory = defineEnum("BlockLabelCategory", {
  work: { label: "Work", emoji: "\u{1F4BC}", availability: BlockLabelAvailability.busy },
  home: { label: "Home", emoji: "\u{1F3E0}", availability: BlockLabelAvailability.free },
  meeting: { label: "Meeting", emoji: "\u{1F91D}", availability: BlockLabelAvailability.busy },
  holiday: { label: "Holiday", emoji: "\u{1F389}", availability: BlockLabelAvailability.unavailable },
  vacation: { label: "Vacation", emoji: "\u{1F3D6}\u{FE0F}", availability: BlockLabelAvailability.unavailable },
  leave: { label: "On Leave", emoji: "\u{1F334}", availability: BlockLabelAvailability.unavailable },
  lunch: { label: "Lunch", emoji: "\u{1F96A}", availability: BlockLabelAvailability.free },
  dinner: { label: "Dinner", emoji: "\u{1F37D}\u{FE0F}", availability: BlockLabelAvailability.free },
  shortBreak: { label: "On Break", emoji: "\u{2615}", availability: BlockLabelAvailability.free },
  other: { label: "Other", emoji: "\u{1F3F7}\u{FE0F}", availability: BlockLabelAvailability.other },
});
export type BlockLabelCategory = EnumValue<typeof BlockLabelCategory>;

/**
 * Drives both the constructor's assignment and the equality check, so a field added to the class
 * has to be added here too.
 */
const labelFields = new RecordFields<TimeBlockLabel, ConstructorParameters<typeof TimeBlockLabel>[0]>({
  category: {},
  availability: {},
  label: {},
});

/**
 * Filled by the first read of TimeBlockLabel.presets and undefined until then. Inside the class
 * the bare name means this variable, not the static getter.
 */
let presets: readonly TimeBlockLabel[] | undefined;

/**
 * A preset label the block editor offers. The labels are fixed English texts; the editor shows each preset in the
 * page's language.
 */
export class TimeBlockLabel extends RecordBase {
  /**
   * "declare" gives the type only and emits no field; the value exists once labelFields.assign has
   * run.
   */
  declare readonly category: BlockLabelCategory;
  declare readonly availability: BlockLabelAvailability;
  declare readonly label: string;

  constructor(args: { category: BlockLabelCategory; availability: BlockLabelAvailability; label: string }) {
    super();
    labelFields.assign(this, args);
  }

  get className(): string {
    return "TimeBlockLabel";
  }

  protected get equalityFields(): readonly unknown[] {
    return labelFields.comparedValues(this);
  }

  /**
   * Builds a new record on each call; the result equals the cached preset but is not the same
   * object.
   */
  static fromCategory(category: BlockLabelCategory): TimeBlockLabel {
    return new TimeBlockLabel({ category, availability: category.availability, label: category.label });
  }

  /** One label per category, in the categories' order. */
  static get presets(): readonly TimeBlockLabel[] {
    // The array is shared by all callers, so it is frozen to keep one of them from reordering or
    // replacing entries that preset() finds by index.
    presets ??= Object.freeze(BlockLabelCategory.values.map((category) => TimeBlockLabel.fromCategory(category)));
    return presets;
  }

  /**
   * This getter and the ones below return the cached records, so repeated reads give the same
   * object.
   */
  static get work(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.work);
  }
  static get home(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.home);
  }
  static get meeting(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.meeting);
  }
  static get holiday(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.holiday);
  }
  static get vacation(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.vacation);
  }
  static get leave(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.leave);
  }
  static get lunch(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.lunch);
  }
  static get dinner(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.dinner);
  }
  static get shortBreak(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.shortBreak);
  }
  static get other(): TimeBlockLabel {
    return TimeBlockLabel.preset(BlockLabelCategory.other);
  }

  /**
   * Relies on the list being mapped from BlockLabelCategory.values in order, which makes a
   * category's ordinal its index: work is 0, leave is 5. Filtering or sorting the presets would
   * make the getters return wrong labels. The cast drops the undefined that an indexed read may
   * have in its type.
   */
  private static preset(category: BlockLabelCategory): TimeBlockLabel {
    return TimeBlockLabel.presets[category.ordinal] as TimeBlockLabel;
  }
}
