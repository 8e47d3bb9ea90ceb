/*
 * Shows the measuring instructions and the matching picture for the chosen gender, and keeps the
 * screen in landscape while the page is on top. The gender is local state that selects both the
 * text lines and the image. The orientation follows the route events and the mounting of the page,
 * independent of that choice.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { allowLandscapeOnly, setDefaultOrientations } from '../../../shell/utils/orientations';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import { useRouteAware } from '../../../shell/views/use_route_aware';
import { GENDERS, type GenderKey, INSTRUCTIONS, MEASURE_PICTURES } from './measure_instructions';
import './uniform_sizing_instructions.css';
import { ChoiceDropDown } from './widgets/choice_drop_down';

/** Landscape while the page is on top; portrait-up again whenever anything else is. */
function useLandscapeWhileOnTop(): void {
  // Remembers whether landscape is currently requested by this page. A ref fits because changing
  // it needs no new render.
  const landscape = useRef(false);
  const allow = () => {
    landscape.current = true;
    allowLandscapeOnly();
  };
  const release = () => {
    // A pop can be followed by the unmount cleanup, and both call this; the check turns the second
    // call into a no-op.
    if (!landscape.current) return;
    landscape.current = false;
    setDefaultOrientations();
  };
  // Covering or leaving the page releases landscape, and uncovering it asks again.
  useRouteAware({ didPushNext: release, didPop: release, didPopNext: allow });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once shown, until the page leaves the stack
  useEffect(() => {
    // The first showing is handled here, since didPopNext only tells of a return to the page.
    allow();
    return release;
  }, []);
}

/** Route "/account/uniform_sizing/instructions": how to take each measure, beside a picture. */
export function UniformSizingInstructionsPage(): ReactElement {
  const [gender, setGender] = useState<GenderKey>('F');
  useLandscapeWhileOnTop();
  return (
    <AppScaffold appBar={<CustomAppBar.flat title="Measure Instructions" />}>
      <div className="measure-instructions">
        <div className="measure-instructions__content">
          <ChoiceDropDown
            label="Gender"
            value={gender}
            choices={GENDERS.map((choice) => ({ value: choice.key, label: choice.label }))}
            onChanged={setGender}
          />
          {INSTRUCTIONS[gender].map((line) => (
            <p key={line.label} className="measure-instructions__line">
              <strong>{line.label}</strong>
              {line.text}
            </p>
          ))}
        </div>
        <div className="measure-instructions__picture">
          <img src={MEASURE_PICTURES[gender]} alt={gender === 'F' ? 'Female measures' : 'Male measures'} />
        </div>
      </div>
    </AppScaffold>
  );
}
