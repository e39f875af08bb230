import { MyIcon } from './MyIcon';

/**
 * The circle a selectable cell shows in select mode, ticked when the cell is selected. It sits
 * inside the cell's top start corner on a 44 px square, so it is a finger-sized part of the
 * cell's own button and covers no neighbour.
 */
export function SelectMark({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? 'select-mark selected' : 'select-mark'} data-testid="select-mark">
      <MyIcon
        name={selected ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
        size={26}
        className="select-mark-icon"
      />
    </span>
  );
}
