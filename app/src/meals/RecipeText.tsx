import { NAME_GAP, type RecipeBlock } from './recipeCard';
import styles from './MealScreen.module.css';

/** The recipe block: the first paragraph beside the picture, the other paragraphs, the ingredients. */
export function RecipeText({
  block,
  image,
  name,
}: {
  block: RecipeBlock;
  image: string | null;
  /** The name line: the recipe's name and the portion text. */
  name?: { title: string; portion: string };
}) {
  return (
    <div className={styles.recipe}>
      {name && (
        <h3 className={styles.recipeName}>
          {name.title}
          {NAME_GAP}
          <span className={styles.nowrap}>{name.portion}</span>
        </h3>
      )}
      <div className={styles.lead}>
        <p className={styles.paragraph}>{block.lead}</p>
        {image && <img className={styles.recipePicture} src={image} alt="" />}
      </div>
      {block.rest.map((text, i) => (
        <p key={i} className={styles.paragraph}>
          {text}
        </p>
      ))}
      <p className={styles.needLine}>{block.needLine}</p>
      <ul className={styles.lines}>
        {block.lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}
