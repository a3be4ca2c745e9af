import "./commit_counter";
import { main } from "./services/startup";
import "./styles.css";

main().catch((error: unknown) => console.error(error));
