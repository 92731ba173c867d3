import type { Ref } from 'react';
import { DateSelect } from './DateSelect';
import { ScheduleComponent, type ScheduleComponentProps, type ScheduleHandle } from './ScheduleComponent';

/** The label texts of the date and time-slot choosers, under the keys every booking form uses. */
export interface DateSlotTexts {
  inputdateappointment: string;
  hintdatebirdeappointment: string;
  errinputdatebirdeappointment: string;
  scheduletitle: string;
  schedulehint: string;
}

/** A booking form's date chooser followed by its time-slot chooser. */
export function DateSlotFields({
  texts,
  date,
  showError,
  onDate,
  scheduleRef,
  onSelected,
  callbackDate,
}: {
  texts: DateSlotTexts;
  /** The form's first date ("yyyy-MM-dd"). */
  date: string;
  showError: boolean;
  onDate: (date: string) => void;
  scheduleRef: Ref<ScheduleHandle>;
} & Pick<ScheduleComponentProps, 'onSelected' | 'callbackDate'>) {
  return (
    <>
      <DateSelect
        callback={onDate}
        label={texts.inputdateappointment}
        hint={texts.hintdatebirdeappointment}
        errorText={texts.errinputdatebirdeappointment}
        showError={showError}
      />
      <ScheduleComponent
        ref={scheduleRef}
        label={texts.scheduletitle}
        placeholder={texts.schedulehint}
        date={date}
        showError={showError}
        onSelected={onSelected}
        callbackDate={callbackDate}
      />
    </>
  );
}
